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

/** The exam being taken, with its questions in the order sent. */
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
      questionValues.map((q) => ExamQuestion.fromJson(q)),
    );
  }
}
