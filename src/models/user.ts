// Placeholder shape; the full reader with its conversion rules replaces this.
export class User {
  constructor(
    readonly id: number,
    readonly name: string = '',
    readonly email: string = '',
    readonly phone: string = '',
    readonly role: string = 'student',
    readonly avatar: string | null = null,
    readonly created_at: Date | null = null,
    readonly college: string | null = null,
    readonly department: string | null = null,
    readonly roll_no: string | null = null,
    readonly designation: string | null = null,
    readonly description: string | null = null,
  ) {}
  static fromJson(json: Record<string, unknown>): User {
    return new User(Number(json.id));
  }
  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}
