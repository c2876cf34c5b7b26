/*
 * Describes the tables to Kysely at compile time: Db is Kysely over the map below, so table and
 * column names in queries are checked against it. Nothing here creates or validates a table at run
 * time; the migration steps do, so a column change has to be made in both places. A Generated
 * column reads as its plain type but may be left out of an insert, because the database supplies
 * its id or default.
 */
import type { Generated } from 'kysely';

// Column types as both engines hand them back (times are epoch milliseconds).

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  /**
   * Kept as text beside the comparison key; its own unique index skips null and the empty string,
   * so many users may have no number.
   */
  phone: string | null;
  /** The phone number as compared: digits and a leading "+" only; null for no number. */
  phone_key: string | null;
  password_hash: string;
  role: Generated<string>;
  avatar: string | null;
  college: string | null;
  department: string | null;
  roll_no: string | null;
  designation: string | null;
  description: string | null;
  created_at: number;
}

export interface Tables {
  users: UsersTable;
  auth_tokens: {
    id: Generated<number>;
    user_id: number;
    token_hash: string;
    created_at: number;
    expires_at: number;
  };
  /**
   * Tied to an email text, not to a user row, and the email is not unique here: several codes for
   * one address can exist together, and deleting the user leaves them.
   */
  reset_codes: {
    id: Generated<number>;
    email: string;
    code_hash: string;
    created_at: number;
    expires_at: number;
    attempts: Generated<number>;
    verified_at: number | null;
    used_at: number | null;
  };
  device_tokens: { user_id: number; device_token: string; device_type: string; updated_at: number };
  app_settings: { key: string; value: string };
  courses: {
    id: Generated<number>;
    title: string;
    description: string | null;
    thumbnail: string | null;
    price: Generated<number>;
    /**
     * The reference has no delete rule, so a user who still mentors a course cannot be deleted
     * while foreign keys are enforced.
     */
    mentor_id: number | null;
    category: string | null;
    created_at: number;
  };
  enrollments: {
    user_id: number;
    course_id: number;
    /**
     * A CHECK in the table allows the same two values. The lesson queries in media.ts join on
     * 'active', so pausing closes the course's videos and lesson notes without removing the row.
     */
    status: Generated<'active' | 'paused'>;
    due_amount: Generated<number>;
    pause_payment_method: string | null;
    pause_instruction: string | null;
    completed_classes: Generated<number>;
    created_at: number;
  };
  subjects: { id: Generated<number>; course_id: number; name: string; position: number };
  payment_requests: {
    id: Generated<number>;
    user_id: number;
    course_id: number;
    transaction_id: string;
    method: string;
    status: Generated<string>;
    created_at: number;
  };
  live_classes: {
    id: Generated<number>;
    course_id: number | null;
    title: string;
    scheduled_at: number;
    duration_minutes: Generated<number>;
    live_link: string | null;
  };
  exams: {
    id: Generated<number>;
    course_id: number | null;
    title: string;
    description: Generated<string>;
    start_time: number;
    end_time: number;
    duration_minutes: number;
    pass_mark: Generated<number>;
  };
  questions: {
    id: Generated<number>;
    exam_id: number;
    position: number;
    question_text: string;
    option_a: string;
    option_b: string;
    option_c: string;
    option_d: string;
    correct_option: 'a' | 'b' | 'c' | 'd';
    marks: Generated<number>;
  };
  /**
   * One row per user and exam: a second insert for the pair breaks the UNIQUE rule, which
   * uniqueViolation recognises.
   */
  attempts: {
    id: Generated<number>;
    user_id: number;
    exam_id: number;
    submitted_at: number;
    score: number;
    total_marks: number;
    correct_answers: number;
    wrong_answers: number;
    unanswered: number;
    status: string;
  };
  attempt_answers: { attempt_id: number; question_id: number; selected_option: string };
  exam_starts: { user_id: number; exam_id: number; started_at: number };
  lessons: {
    id: Generated<number>;
    subject_id: number;
    position: number;
    title: string;
    youtube_link: string | null;
    duration: string | null;
    note_pdf: string | null;
    /**
     * Set to null when the exam is deleted, so the lesson itself stays.
     */
    exam_id: number | null;
  };
  notifications: {
    id: Generated<number>;
    user_id: number | null;
    title: string;
    message: string;
    type: string;
    target_id: number | null;
    created_at: number;
  };
  library_subjects: { id: Generated<number>; name: string };
  library_items: {
    id: Generated<number>;
    subject_id: number | null;
    /**
     * Null means no enrollment is needed: mayReadNote then accepts the file for any user id.
     */
    course_id: number | null;
    title: string;
    source_type: Generated<string>;
    total_pages: Generated<number>;
    file_path: string | null;
    created_at: number;
  };
  catalogue_version: { id: number; version: number };
  rate_limits: { key: string; count: number; reset_at: number };
  /**
   * Created by migrate() itself, not by a step, since it must be readable before the first step is
   * chosen.
   */
  schema_migrations: { version: number; name: string; applied_at: number };
}
