// Runs a command and fails when it leaves new entries in the temporary directory.
// Usage: node scripts/check_tmp_clean.mjs -- <command> [args...]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';

// Caches the tools keep between runs on purpose: named here, never a test's leftovers.
const TOOL_CACHES = [/^jest_/, /^tsx-/, /^metro-cache$/, /^haste-map-/, /^node-compile-cache$/];

const dashes = process.argv.indexOf('--');
const [command, ...args] = process.argv.slice(dashes === -1 ? 2 : dashes + 1);
if (!command) {
  console.error('Usage: node scripts/check_tmp_clean.mjs -- <command> [args...]');
  process.exit(2);
}

const tmp = os.tmpdir();
const entries = () => new Set(fs.readdirSync(tmp));
const before = entries();
const run = spawnSync(command, args, { stdio: 'inherit' });
if (run.error) throw run.error;
const left = [...entries()].filter(
  (name) => !before.has(name) && !TOOL_CACHES.some((c) => c.test(name)),
);
if (left.length > 0) {
  console.error(
    `${command} ${args.join(' ')} left ${left.length} new entr${left.length === 1 ? 'y' : 'ies'} in ${tmp}:`,
  );
  for (const name of left.sort()) console.error('  ' + name);
  process.exit(1);
}
process.exit(run.status ?? 1);
