/** Numbered schema steps; each runs once, in order, inside a transaction. */
export interface Migration {
  /**
   * Identifies the step for good. migrate() sorts a copy of the list by this number and skips a
   * number already stored in schema_migrations, so gaps are harmless: a database holding 1, 2, 3,
   * 4 and 6 receives 12, 13 and 14. The check is membership, not "higher than the last", so a step
   * added later as 5 would still run on a database already at 14, after the tables of 14 exist.
   * The number is the primary key of that table, so when two new steps share one, the second fails
   * on its version row and is rolled back.
   */
  version: number;
  /**
   * Stored beside the version when the step is applied. migrate() reads back the versions alone,
   * so renaming a step neither runs it again nor changes the row that a database already holds.
   */
  name: string;
  sql: string;
}

/**
 * Later steps build on the tables of earlier ones. catalogue_version is held to one row by its
 * CHECK, which is why the triggers update it without a WHERE. SQLite fires them per row: a course
 * inserted with two subjects takes version 1 to 4, while renaming a subject leaves it alone, as
 * only course_id is watched there. Step 14 must clear duplicates before its unique index, or
 * creating the index would fail: if users 3 and 7 hold "555-01 23" and "5550123", both get the key
 * "5550123", then MIN(id) keeps it for 3 and 7 goes to NULL, which the partial index ignores.
 */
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
  {
    version: 6,
    name: 'indexes and catalogue version',
    sql: `
      CREATE INDEX IF NOT EXISTS subjects_course ON subjects(course_id, position);
      CREATE INDEX IF NOT EXISTS lessons_subject ON lessons(subject_id, position);
      CREATE INDEX IF NOT EXISTS enrollments_course ON enrollments(course_id, status);
      CREATE INDEX IF NOT EXISTS auth_tokens_user ON auth_tokens(user_id);
      CREATE INDEX IF NOT EXISTS exams_course ON exams(course_id);
      CREATE INDEX IF NOT EXISTS questions_exam ON questions(exam_id, position);
      CREATE INDEX IF NOT EXISTS live_classes_course ON live_classes(course_id, scheduled_at);
      CREATE INDEX IF NOT EXISTS library_items_course ON library_items(course_id);
      CREATE INDEX IF NOT EXISTS library_items_file ON library_items(file_path);
      CREATE INDEX IF NOT EXISTS lessons_note ON lessons(note_pdf);
      CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
      CREATE INDEX IF NOT EXISTS courses_mentor ON courses(mentor_id);

      -- Bumped by every change the public catalogue shows, from any process (the admin tool too).
      CREATE TABLE catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
      INSERT INTO catalogue_version (id, version) VALUES (1, 1);
      CREATE TRIGGER courses_added AFTER INSERT ON courses BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER courses_changed AFTER UPDATE ON courses BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER courses_removed AFTER DELETE ON courses BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER subjects_added AFTER INSERT ON subjects BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER subjects_moved AFTER UPDATE OF course_id ON subjects BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER subjects_removed AFTER DELETE ON subjects BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER lessons_added AFTER INSERT ON lessons BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER lessons_moved AFTER UPDATE OF subject_id ON lessons BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER lessons_removed AFTER DELETE ON lessons BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER mentor_renamed AFTER UPDATE OF name ON users
        WHEN EXISTS (SELECT 1 FROM courses WHERE mentor_id = NEW.id)
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
      CREATE TRIGGER mentor_removed AFTER DELETE ON users
        WHEN EXISTS (SELECT 1 FROM courses WHERE mentor_id = OLD.id)
        BEGIN UPDATE catalogue_version SET version = version + 1; END;
    `,
  },
  // Versions 5 and 7 to 11 are free: numbers were given out while two steps were written side by side.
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
  {
    version: 13,
    name: 'shared rate limits',
    // Counted in the database on PostgreSQL, so that every instance counts against one window.
    sql: `
      CREATE TABLE rate_limits (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at INTEGER NOT NULL);
      CREATE INDEX rate_limits_reset ON rate_limits(reset_at);
    `,
  },
  {
    version: 14,
    name: 'phone numbers compared without spaces and dashes',
    // Numbers registered before in several spellings keep their text; only the oldest keeps the key.
    sql: `
      ALTER TABLE users ADD COLUMN phone_key TEXT;
      UPDATE users SET phone_key = REPLACE(REPLACE(phone, ' ', ''), '-', '') WHERE phone <> '';
      UPDATE users SET phone_key = NULL WHERE phone_key IS NOT NULL AND id NOT IN
        (SELECT MIN(id) FROM users WHERE phone_key IS NOT NULL GROUP BY phone_key);
      CREATE UNIQUE INDEX users_phone_key ON users(phone_key) WHERE phone_key IS NOT NULL;
    `,
  },
];
