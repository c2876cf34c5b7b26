import { migrate, openDatabase } from './db/database';
import { userByEmail, writeAppSetting } from './db/users';
import { APP_SETTING_KEYS, type AppSettingKey } from './routes/app_info';
import { readSettings } from './settings';

const USAGE = `Usage: npm run admin -- <command>
  set <key> <value>             store an app setting (${APP_SETTING_KEYS.join(', ')})
  unset <key>                   back to the environment default
  set-theme <theme id> [email]  theme for everyone, or for one account
  enrol <email> <course id>     enrol an account in a course (active)`;

function run(args: string[]): string {
  const db = openDatabase(readSettings().databasePath);
  migrate(db);
  try {
    const [command, first, second] = args;
    if (
      (command === 'set' || command === 'unset') &&
      APP_SETTING_KEYS.includes(first as AppSettingKey)
    ) {
      if (command === 'set' && second === undefined) throw new Error(USAGE);
      writeAppSetting(db, first, command === 'set' ? second : null);
      return `${first} ${command === 'set' ? `= ${second}` : 'cleared'}`;
    }
    if (command === 'set-theme' && first) {
      if (!second) {
        writeAppSetting(db, 'theme_id', first);
        return `theme ${first} for everyone`;
      }
      const user = userByEmail(db, second);
      if (!user) throw new Error(`No account ${second}`);
      writeAppSetting(db, `theme_id:${user.id}`, first);
      return `theme ${first} for ${second}`;
    }
    if (command === 'enrol' && first && second) {
      const user = userByEmail(db, first);
      if (!user) throw new Error(`No account ${first}`);
      db.prepare(
        `INSERT INTO enrollments (user_id, course_id, status, created_at) VALUES (?, ?, 'active', ?)
         ON CONFLICT (user_id, course_id) DO UPDATE SET status = 'active', due_amount = 0`,
      ).run(user.id, Number(second), Date.now());
      return `${first} enrolled in course ${second}`;
    }
    throw new Error(USAGE);
  } finally {
    db.close();
  }
}

try {
  console.log(run(process.argv.slice(2)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
