/*
 * Fills a database with generated rows for load measurements: a catalogue of courses with their
 * subjects and lessons, and student accounts that share one password hash. The two functions do
 * not depend on each other. Both accept a database that already holds rows: the first adds only
 * the shortfall, the second skips accounts that conflict.
 */
import type { Db } from '../server/db/database';

/** Tops the catalogue up to `total` courses of three subjects with four lessons each. */
export async function fillCatalogue(db: Db, total: number) {
  const existing = await db
    .selectFrom('courses')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  await db.transaction().execute(async (trx) => {
    // Number() is needed because PostgreSQL's driver returns a bigint count as text. With 5
    // courses present and a total of 1,000, i runs from 5 to 999; at or above the total nothing is
    // inserted.
    for (let i = Number(existing.n); i < total; i++) {
      const course = await trx
        .insertInto('courses')
        .values({
          title: `Course ${i}`,
          description: `A description of course ${i}, long enough to look real. `.repeat(3),
          thumbnail: `uploads/thumbnails/course-${(i % 5) + 1}.png`,
          price: (i % 7) * 250,
          mentor_id: 2,
          category: ['Programming', 'Science', 'Language'][i % 3],
          created_at: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (let s = 0; s < 3; s++) {
        const subject = await trx
          .insertInto('subjects')
          .values({ course_id: course.id, name: `Subject ${s}`, position: s })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('lessons')
          .values(
            [0, 1, 2, 3].map((l) => ({
              subject_id: subject.id,
              position: l,
              title: `Lesson ${l}`,
            })),
          )
          .execute();
      }
    }
  });
}

/** Students who may all sign in at the same moment, each with their own account. */
export async function addStudents(db: Db, emails: string[], passwordHash: string) {
  await db
    .insertInto('users')
    .values(
      emails.map((email) => ({
        name: email,
        email,
        phone: null,
        password_hash: passwordHash,
        created_at: 0,
      })),
    )
    .onConflict((oc) => oc.doNothing())
    .execute();
}
