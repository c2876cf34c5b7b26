/*
 * Runs one administration command against the database named by the settings, then prints a
 * one-line result. The database is opened and migrated before the arguments are examined, so even
 * a mistyped command does both. Each branch returns its message; whatever matches no branch ends
 * in the usage text, thrown as an error. Closing happens in a finally block, before the message or
 * error is printed.
 */
import { migrate, openDatabase } from './db/database';
import { userByEmail, writeAppSetting } from './db/users';
import { APP_SETTING_KEYS, type AppSettingKey } from './routes/app_info';
import { readSettings } from './settings';

const USAGE = `Usage: npm run admin -- <command>
  set <key> <value>             store an app setting (${APP_SETTING_KEYS.join(', ')})
  unset <key>                   back to the environment default
  set-theme <theme id> [email]  theme for everyone, or for one account
  enrol <email> <course id>     enrol an account in a course (active)`;

async function run(args: string[]): Promise<string> {
  const database = openDatabase(readSettings().database);
  const { db } = database;
  try {
    await migrate(database);
    const [command, first, second] = args;
    if (
      (command === 'set' || command === 'unset') &&
      APP_SETTING_KEYS.includes(first as AppSettingKey)
    ) {
      if (command === 'set' && second === undefined) throw new Error(USAGE);
      // Unset goes through the same write with null in place of a value.
      await writeAppSetting(db, first, command === 'set' ? second : null);
      return `${first} ${command === 'set' ? `= ${second}` : 'cleared'}`;
    }
    if (command === 'set-theme' && first) {
      if (!second) {
        await writeAppSetting(db, 'theme_id', first);
        return `theme ${first} for everyone`;
      }
      // The address is lowercased for the lookup, while messages repeat it as typed.
      const user = await userByEmail(db, second.toLowerCase());
      if (!user) throw new Error(`No account ${second}`);
      // An account's own theme has its id in the key: account 7 uses theme_id:7, next to theme_id
      // for everyone.
      await writeAppSetting(db, `theme_id:${user.id}`, first);
      return `theme ${first} for ${second}`;
    }
    if (command === 'enrol' && first && second) {
      const user = await userByEmail(db, first.toLowerCase());
      if (!user) throw new Error(`No account ${first}`);
      // Enrolling twice does not fail: an existing row for this account and course is set back to
      // active with nothing due, and keeps its original created_at.
      await db
        .insertInto('enrollments')
        .values({
          user_id: user.id,
          course_id: Number(second),
          status: 'active',
          created_at: Date.now(),
        })
        .onConflict((oc) =>
          oc.columns(['user_id', 'course_id']).doUpdateSet({ status: 'active', due_amount: 0 }),
        )
        .execute();
      return `${first} enrolled in course ${second}`;
    }
    throw new Error(USAGE);
  } finally {
    await database.close();
  }
}

run(process.argv.slice(2)).then(
  (message) => console.log(message),
  (error: unknown) => {
    // Prints the message without a stack trace, so the usage text stays readable.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
