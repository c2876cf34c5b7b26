/*
 * Builds an exam of the student's list from a decoded JSON value. Both times must be present as
 * text or the conversion throws, and only the start is parsed and kept. Unreadable numbers become
 * 0, and an unreadable attempt id becomes null.
 */
import { parseDateTime } from './date_time';
import { asJsonObject, readIntLenient, readIntOrNone, readText } from './json_rules';

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  // Only the type is checked; an empty text passes and reaches the caller.
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

/** One exam of the student's list. `status` is "upcoming" unless the backend says otherwise. */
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

  static fromJson(value: unknown): Exam {
    const json = asJsonObject(value, 'exam');
    const startText = requiredText(json, 'start_time');
    // Called for its throw alone: an exam without an end time is rejected, though the value is not
    // stored.
    requiredText(json, 'end_time');
    // A start text that is not a date, such as "soon", yields the time of conversion.
    return new Exam(
      readIntLenient(json.id, 0),
      readText(json.title, 'title'),
      readText(json.description, 'description'),
      parseDateTime(startText) ?? new Date(),
      readIntLenient(json.duration_minutes, 0),
      readIntLenient(json.total_marks, 0),
      readIntLenient(json.pass_mark, 0),
      readIntLenient(json.question_count, 0),
      readText(json.status, 'status', 'upcoming'),
      readIntOrNone(json.attempt_id),
    );
  }
}
