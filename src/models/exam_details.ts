import { asJsonObject, readIntLenient, readText } from './json_rules';

export type OptionKey = 'option_a' | 'option_b' | 'option_c' | 'option_d';

/** A multiple-choice question; it carries no correct answer (the backend marks). */
export class ExamQuestion {
  constructor(
    readonly id: number,
    readonly question_text: string,
    readonly option_a: string,
    readonly option_b: string,
    readonly option_c: string,
    readonly option_d: string,
    readonly marks: number = 1,
  ) {}

  /** The same question under another id. */
  withId(id: number): ExamQuestion {
    return new ExamQuestion(
      id,
      this.question_text,
      this.option_a,
      this.option_b,
      this.option_c,
      this.option_d,
      this.marks,
    );
  }

  static fromJson(value: unknown): ExamQuestion {
    const json = asJsonObject(value, 'question');
    return new ExamQuestion(
      readIntLenient(json.id, 0),
      readText(json.question_text, 'question_text'),
      readText(json.option_a, 'option_a'),
      readText(json.option_b, 'option_b'),
      readText(json.option_c, 'option_c'),
      readText(json.option_d, 'option_d'),
      readIntLenient(json.marks, 1),
    );
  }
}

/** Ids the backend gives its questions; the app's own ids for questions without one are below 1. */
export const isBackendQuestionId = (id: number) => id >= 1;

/**
 * Every question keeps the backend's id when it is usable (1 or more, and not already taken by an
 * earlier question); any other gets -(position + 1), which is stable for the exam and never sent.
 */
function withUsableIds(questions: readonly ExamQuestion[]): ExamQuestion[] {
  const taken = new Set<number>();
  return questions.map((question, position) => {
    if (isBackendQuestionId(question.id) && !taken.has(question.id)) {
      taken.add(question.id);
      return question;
    }
    return question.withId(-(position + 1));
  });
}

/** The exam being taken, with its questions in the order sent, each under an id of its own. */
export class ExamDetails {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly duration: number,
    readonly questions: readonly ExamQuestion[],
  ) {}

  static fromJson(examValue: unknown, questionValues: unknown): ExamDetails {
    const exam = asJsonObject(examValue, 'exam');
    if (!Array.isArray(questionValues)) throw new TypeError('questions is not a JSON array');
    return new ExamDetails(
      readIntLenient(exam.id, 0),
      readText(exam.title, 'title'),
      readIntLenient(exam.duration, 0),
      withUsableIds(questionValues.map((q) => ExamQuestion.fromJson(q))),
    );
  }
}
