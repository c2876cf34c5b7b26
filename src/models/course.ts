import {
  asJsonObject,
  readFlag,
  readIntOrNone,
  readIntStrict,
  readReal,
  readText,
  readTextOrNone,
} from './json_rules';

// Keys the app does not keep but whose type is still checked.
const CHECKED_TEXT_KEYS = ['category', 'pause_payment_method', 'pause_instruction'] as const;

// A negative price or class count is a backend slip: it reads as 0 (a free course, no classes).
const atLeastZero = (n: number) => Math.max(0, n);
const countOrNone = (value: unknown) => {
  const n = readIntOrNone(value);
  return n === null ? null : atLeastZero(n);
};

/** A course of the catalogue or of the student's enrolments. A price of 0 means free. */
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

  static fromJson(value: unknown): Course {
    const json = asJsonObject(value, 'course');
    for (const key of CHECKED_TEXT_KEYS) readTextOrNone(json[key], key);
    return new Course(
      readIntStrict(json.id, 'id'),
      readText(json.title ?? json.name, 'title', 'Untitled Course'),
      readTextOrNone(json.description, 'description'),
      readTextOrNone(json.thumbnail_url ?? json.thumbnail, 'thumbnail_url'),
      atLeastZero(readReal(json.price, 0)),
      readTextOrNone(json.mentor_name, 'mentor_name'),
      readFlag(json.is_enrolled),
      readFlag(json.is_paused),
      countOrNone(json.total_classes),
      countOrNone(json.completed_classes),
    );
  }
}
