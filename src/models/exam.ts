// Placeholder shape; the full reader with its conversion rules replaces this.
export class Exam {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly start_time: Date,
    readonly duration_minutes: number,
    readonly total_marks: number,
    readonly pass_mark: number,
    readonly question_count: number,
    readonly status: string,
    readonly attempt_id: number | null,
  ) {}
  static fromJson(json: Record<string, unknown>): Exam {
    return new Exam(Number(json.id), '', '', new Date(), 0, 0, 0, 0, 'upcoming', null);
  }
}
