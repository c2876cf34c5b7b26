/*
 * Turns a decoded JSON value into a read-only User and writes it back as a plain object. fromJson
 * insists on an object, then passes each field through a reader that converts it, substitutes a
 * default or throws.
 */
import {
  asJsonObject,
  readDateTimeText,
  readIntStrict,
  readText,
  readTextOrNone,
} from './json_rules';

/** The signed-in person, as the backend describes them. */
export class User {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two here without
   * changing fromJson would still compile and mix up fields.
   */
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

  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'user');
    // Only id has no default: a missing one throws, while a missing role becomes 'student' and a
    // missing college null.
    return new User(
      readIntStrict(json.id, 'id'),
      readText(json.name, 'name'),
      readText(json.email, 'email'),
      readText(json.phone, 'phone'),
      readText(json.role, 'role', 'student'),
      readTextOrNone(json.avatar, 'avatar'),
      readDateTimeText(json.created_at, 'created_at'),
      readTextOrNone(json.college, 'college'),
      readTextOrNone(json.department, 'department'),
      readTextOrNone(json.roll_no, 'roll_no'),
      readTextOrNone(json.designation, 'designation'),
      readTextOrNone(json.description, 'description'),
    );
  }

  /** All twelve keys in a fixed order; missing values as null. */
  toJson(): Record<string, unknown> {
    // toISOString writes UTC, so a local 10:00 at UTC+6 comes out as 04:00Z, the same instant.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      avatar: this.avatar,
      created_at: this.created_at ? this.created_at.toISOString() : null,
      college: this.college,
      department: this.department,
      roll_no: this.roll_no,
      designation: this.designation,
      description: this.description,
    };
  }
}
