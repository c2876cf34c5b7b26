// Placeholder shape; the full reader with its conversion rules replaces this.
export type OptionKey = 'option_a' | 'option_b' | 'option_c' | 'option_d';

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
  static fromJson(json: Record<string, unknown>): ExamQuestion {
    return new ExamQuestion(Number(json.id), '', '', '', '', '');
  }
}

export class ExamDetails {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly duration: number,
    readonly questions: readonly ExamQuestion[],
  ) {}
  static fromJson(exam: Record<string, unknown>, questions: unknown[]): ExamDetails {
    return new ExamDetails(Number(exam.id), '', 0, questions.map((q) => ExamQuestion.fromJson(q as Record<string, unknown>)));
  }
}
