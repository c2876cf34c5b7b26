/** Numbered schema steps; each runs once, in order, inside a transaction. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'student',
        avatar TEXT,
        college TEXT,
        department TEXT,
        roll_no TEXT,
        designation TEXT,
        description TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone IS NOT NULL AND phone <> '';
      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE reset_codes (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL COLLATE NOCASE,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER,
        used_at INTEGER
      );
      CREATE INDEX reset_codes_email ON reset_codes(email);
      CREATE TABLE device_tokens (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_token TEXT NOT NULL,
        device_type TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_token)
      );
      CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
  {
    version: 2,
    name: 'courses',
    sql: `
      CREATE TABLE courses (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT,
        thumbnail TEXT,
        price REAL NOT NULL DEFAULT 0,
        mentor_id INTEGER REFERENCES users(id),
        category TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE enrollments (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'paused')),
        due_amount REAL NOT NULL DEFAULT 0,
        pause_payment_method TEXT,
        pause_instruction TEXT,
        completed_classes INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, course_id)
      );
      CREATE TABLE subjects (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE payment_requests (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        course_id INTEGER NOT NULL REFERENCES courses(id),
        transaction_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
        method TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE live_classes (
        id INTEGER PRIMARY KEY,
        course_id INTEGER REFERENCES courses(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        scheduled_at INTEGER NOT NULL,
        duration_minutes INTEGER NOT NULL DEFAULT 60,
        live_link TEXT
      );
    `,
  },
  {
    version: 3,
    name: 'exams and lessons',
    sql: `
      CREATE TABLE exams (
        id INTEGER PRIMARY KEY,
        course_id INTEGER REFERENCES courses(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        duration_minutes INTEGER NOT NULL,
        pass_mark INTEGER NOT NULL DEFAULT 40
      );
      CREATE TABLE questions (
        id INTEGER PRIMARY KEY,
        exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        question_text TEXT NOT NULL,
        option_a TEXT NOT NULL,
        option_b TEXT NOT NULL,
        option_c TEXT NOT NULL,
        option_d TEXT NOT NULL,
        correct_option TEXT NOT NULL CHECK (correct_option IN ('a', 'b', 'c', 'd')),
        marks INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE attempts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
        submitted_at INTEGER NOT NULL,
        score INTEGER NOT NULL,
        total_marks INTEGER NOT NULL,
        correct_answers INTEGER NOT NULL,
        wrong_answers INTEGER NOT NULL,
        unanswered INTEGER NOT NULL,
        status TEXT NOT NULL,
        UNIQUE (user_id, exam_id)
      );
      CREATE TABLE attempt_answers (
        attempt_id INTEGER NOT NULL REFERENCES attempts(id) ON DELETE CASCADE,
        question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
        selected_option TEXT NOT NULL,
        PRIMARY KEY (attempt_id, question_id)
      );
      CREATE TABLE lessons (
        id INTEGER PRIMARY KEY,
        subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        youtube_link TEXT,
        duration TEXT,
        note_pdf TEXT,
        exam_id INTEGER REFERENCES exams(id) ON DELETE SET NULL
      );
    `,
  },
  {
    version: 4,
    name: 'notifications and library',
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        type TEXT NOT NULL,
        target_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE library_subjects (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
      CREATE TABLE library_items (
        id INTEGER PRIMARY KEY,
        subject_id INTEGER REFERENCES library_subjects(id) ON DELETE SET NULL,
        course_id INTEGER REFERENCES courses(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        source_type TEXT NOT NULL DEFAULT 'note',
        total_pages INTEGER NOT NULL DEFAULT 0,
        file_path TEXT,
        created_at INTEGER NOT NULL
      );
    `,
  },
  // Numbered apart from the others so that steps added alongside it keep their own numbers.
  {
    version: 12,
    name: 'exam attempt starts',
    sql: `
      CREATE TABLE exam_starts (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
        started_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, exam_id)
      );
    `,
  },
];
