/*
 * Starts the backend: settings are read first, the app is built from them, and only once it is
 * listening are the address, database and mail route logged and the signal handlers installed. A
 * failure on the way rejects `main`, and the handler at the bottom prints the message and exits
 * with code 1.
 */
import { isPostgresUrl } from './db/database';
import { createServer } from './server';
import { DEMO_ACCOUNTS } from './seed/demo';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const { app } = await createServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = `http://${settings.host}:${settings.port}`;
  console.log(`VEXO LMS backend on ${address}`);
  const url = settings.database.databaseUrl;
  // The URL's password stays out of the log.
  console.log(
    `Database: ${isPostgresUrl(url) ? `PostgreSQL ${new URL(url!).host}${new URL(url!).pathname}` : settings.databasePath}`,
  );
  if (settings.seedDemo) {
    console.log(`Demo accounts (password "${settings.demoPassword}"):`);
    for (const account of DEMO_ACCOUNTS)
      console.log(`  ${account.role.padEnd(8)} ${account.email}`);
  }
  console.log(
    settings.smtpUrl ? 'Mail: sent through SMTP_URL' : `Mail: written to ${settings.outboxDir}`,
  );
  // The process exits only after `app.close()` has resolved, so shutdown work tied to closing can
  // finish first.
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
