// Runs a command with a temporary directory of its own and fails when the command leaves anything in it.
// A private folder keeps the check true on a machine where other work writes to the shared one.
// Usage: node scripts/check_tmp_clean.mjs -- <command> [args...]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Caches the tools keep between runs on purpose: named here, never a test's leftovers.
const TOOL_CACHES = [/^jest_/, /^tsx-/, /^metro-cache$/, /^haste-map-/, /^node-compile-cache$/];

const dashes = process.argv.indexOf('--');
const [command, ...args] = process.argv.slice(dashes === -1 ? 2 : dashes + 1);
if (!command) {
  console.error('Usage: node scripts/check_tmp_clean.mjs -- <command> [args...]');
  process.exit(2);
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tmp-check-'));
let status = 1;
try {
  const run = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: tmp, TMP: tmp, TEMP: tmp },
  });
  if (run.error) throw run.error;
  status = run.status ?? 1;
  const left = fs.readdirSync(tmp).filter((name) => !TOOL_CACHES.some((c) => c.test(name)));
  if (left.length > 0) {
    console.error(
      `${command} ${args.join(' ')} left ${left.length} entr${left.length === 1 ? 'y' : 'ies'} in its temporary directory:`,
    );
    for (const name of left.sort()) console.error('  ' + name);
    status = 1;
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
process.exit(status);
