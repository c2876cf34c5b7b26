// The large data set of the browser benchmark, added on top of the demo seed.
import type { Db } from '../../server/db/database';
import { sampleWords as words, seededRandom } from '../timing';

export const LARGE = { courses: 10_000, notes: 5_000, notifications: 1_000, examQuestions: 200 };
export const LARGE_EXAM_TITLE = 'Benchmark Exam (200 questions)';

const DAY = 86_400_000;

/** Adds the benchmark's courses, notes, notifications and long exam for the demo student. */
export function seedLarge(db: Db, studentEmail: string, now = Date.now()): void {
  const random = seededRandom(20261220);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const student = db.prepare('SELECT id FROM users WHERE email = ?').get(studentEmail) as {
    id: number;
  };
  const mentor = db.prepare("SELECT id FROM users WHERE role = 'mentor'").get() as { id: number };
  db.transaction(() => {
    const course = db.prepare(
      'INSERT INTO courses (title, description, thumbnail, price, mentor_id, category, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < LARGE.courses; i++)
      course.run(
        `${pick(words)} ${pick(words)} batch ${i}`,
        `A course on ${pick(words)} and ${pick(words)} for admission tests.`,
        `uploads/thumbnails/course-${1 + (i % 5)}.png`,
        random() < 0.3 ? 0 : Math.round(random() * 5000),
        mentor.id,
        pick(words),
        now - DAY - i * 1000,
      );

    const subject = db.prepare('INSERT OR IGNORE INTO library_subjects (name) VALUES (?)');
    words.forEach((w) => [1, 2, 3, 4, 5].forEach((n) => subject.run(`${w} ${n}`)));
    const subjectIds = (
      db.prepare('SELECT id FROM library_subjects').all() as { id: number }[]
    ).map((s) => s.id);
    const note = db.prepare(
      'INSERT INTO library_items (subject_id, course_id, title, source_type, total_pages, file_path, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < LARGE.notes; i++)
      note.run(
        pick(subjectIds),
        `${pick(words)} note ${i}`,
        random() < 0.5 ? 'class_note' : 'library',
        1 + Math.floor(random() * 80),
        'uploads/notes/html-basics.pdf',
        now - i * 1000,
      );

    const notice = db.prepare(
      'INSERT INTO notifications (user_id, title, message, type, target_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
    );
    for (let i = 0; i < LARGE.notifications; i++)
      notice.run(
        student.id,
        `${pick(words)} notice ${i}`,
        `The ${pick(words)} class moves to room ${1 + (i % 20)} this week.`,
        'general',
        now - i * 60_000,
      );

    const examId = Number(
      db
        .prepare(
          'INSERT INTO exams (course_id, title, description, start_time, end_time, duration_minutes, pass_mark) VALUES (NULL, ?, ?, ?, ?, ?, 40)',
        )
        .run(LARGE_EXAM_TITLE, 'Two hundred questions.', now - DAY, now + 60 * DAY, 180)
        .lastInsertRowid,
    );
    const question = db.prepare(
      `INSERT INTO questions (exam_id, position, question_text, option_a, option_b, option_c, option_d, correct_option, marks)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    for (let i = 1; i <= LARGE.examQuestions; i++)
      question.run(
        examId,
        i,
        `Question ${i} on ${pick(words)}?`,
        'One',
        'Two',
        'Three',
        'Four',
        'a',
      );
  })();
}
