// The large data set of the browser benchmark, added on top of the demo seed.
import type { Db } from '../../server/db/database';
import { sampleWords as words, seededRandom } from '../timing';

/**
 * Fills an already seeded database with enough rows to make lists, search and a long exam costly
 * to draw. The random source has a fixed seed, so every run gets the same texts, prices and links
 * for the same starting data, while the times count back from now. Everything is written in one
 * transaction, in the order that foreign ids require: subjects before notes, the exam before its
 * questions. LARGE also supplies the counts shown in the result table.
 */
export const LARGE = { courses: 10_000, notes: 5_000, notifications: 1_000, examQuestions: 200 };
export const LARGE_EXAM_TITLE = 'Benchmark Exam (200 questions)';

const DAY = 86_400_000;
/**
 * A course row has 7 values, so a full batch binds 3,500. Databases cap the values per statement,
 * so weigh the widest row before raising this.
 */
const BATCH = 500;

/** Rows inserted a batch at a time: one statement per few hundred rows. */
async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  // Batches run one after another: 10,000 courses take 20 statements. A shorter last batch is
  // handled by slice, and an empty list runs none.
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/** Adds the benchmark's courses, notes, notifications and long exam for the demo student. */
export async function seedLarge(db: Db, studentEmail: string, now = Date.now()): Promise<void> {
  // All picks draw from this one sequence, so adding or moving a draw changes every row generated
  // after it.
  const random = seededRandom(20261220);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // A missing student or mentor throws here, before the transaction opens and anything is written.
  const student = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', studentEmail)
    .executeTakeFirstOrThrow();
  const mentor = await db
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'mentor')
    .executeTakeFirstOrThrow();
  await db.transaction().execute(async (trx) => {
    // The index makes each title unique and sets the age: course 0 is one day old, and each later
    // one is a second older. About three in ten are free.
    const courses = Array.from({ length: LARGE.courses }, (_, i) => ({
      title: `${pick(words)} ${pick(words)} batch ${i}`,
      description: `A course on ${pick(words)} and ${pick(words)} for admission tests.`,
      thumbnail: `uploads/thumbnails/course-${1 + (i % 5)}.png`,
      price: random() < 0.3 ? 0 : Math.round(random() * 5000),
      mentor_id: mentor.id,
      category: pick(words),
      created_at: now - DAY - i * 1000,
    }));
    await insertAll(courses, (batch) => trx.insertInto('courses').values(batch).execute());

    // Five subjects per word, named with the numbers 1 to 5; names that conflict with existing
    // rows are skipped.
    const names = words.flatMap((w) => [1, 2, 3, 4, 5].map((n) => ({ name: `${w} ${n}` })));
    await insertAll(names, (batch) =>
      trx
        .insertInto('library_subjects')
        .values(batch)
        .onConflict((oc) => oc.doNothing())
        .execute(),
    );
    // Read back from the table, because skipped names produce no new id. Subjects that were
    // already there are included, so notes may land in them too.
    const subjectIds = (await trx.selectFrom('library_subjects').select('id').execute()).map(
      (s) => s.id,
    );
    const notes = Array.from({ length: LARGE.notes }, (_, i) => ({
      subject_id: pick(subjectIds),
      course_id: null,
      title: `${pick(words)} note ${i}`,
      source_type: random() < 0.5 ? 'class_note' : 'library',
      total_pages: 1 + Math.floor(random() * 80),
      file_path: 'uploads/notes/html-basics.pdf',
      created_at: now - i * 1000,
    }));
    await insertAll(notes, (batch) => trx.insertInto('library_items').values(batch).execute());

    // One minute apart, so 1,000 notices reach back about 16.7 hours.
    const notices = Array.from({ length: LARGE.notifications }, (_, i) => ({
      user_id: student.id,
      title: `${pick(words)} notice ${i}`,
      message: `The ${pick(words)} class moves to room ${1 + (i % 20)} this week.`,
      type: 'general',
      target_id: null,
      created_at: now - i * 60_000,
    }));
    await insertAll(notices, (batch) => trx.insertInto('notifications').values(batch).execute());

    // Started a day ago and open for 60 more days, so it counts as running throughout the
    // benchmark. Its id is returned because each question needs it.
    const exam = await trx
      .insertInto('exams')
      .values({
        course_id: null,
        title: LARGE_EXAM_TITLE,
        description: 'Two hundred questions.',
        start_time: now - DAY,
        end_time: now + 60 * DAY,
        duration_minutes: 180,
        pass_mark: 40,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Positions start at 1, so n = 0 becomes question 1.
    const questions = Array.from({ length: LARGE.examQuestions }, (_, n) => ({
      exam_id: exam.id,
      position: n + 1,
      question_text: `Question ${n + 1} on ${pick(words)}?`,
      option_a: 'One',
      option_b: 'Two',
      option_c: 'Three',
      option_d: 'Four',
      correct_option: 'a' as const,
      marks: 1,
    }));
    await insertAll(questions, (batch) => trx.insertInto('questions').values(batch).execute());
  });
}
