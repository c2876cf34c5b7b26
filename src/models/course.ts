// Placeholder shape; the full reader with its conversion rules replaces this.
export class Course {
  constructor(
    readonly id: number,
    readonly title: string = 'Untitled Course',
    readonly description: string | null = null,
    readonly thumbnail_url: string | null = null,
    readonly price: number = 0,
    readonly mentor_name: string | null = null,
    readonly is_enrolled: boolean = false,
    readonly is_paused: boolean = false,
    readonly total_classes: number | null = null,
    readonly completed_classes: number | null = null,
  ) {}
  static fromJson(json: Record<string, unknown>): Course {
    return new Course(Number(json.id));
  }
}
