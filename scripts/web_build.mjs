// Whether ./dist is older than the sources it is built from.
import fs from 'node:fs';
import path from 'node:path';

function newest(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .reduce((max, name) => Math.max(max, newest(path.join(target, name))), 0);
}

export function webBuildIsStale(root) {
  const built = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  const sources = [
    'src',
    'assets',
    'public',
    'index.tsx',
    'package.json',
    'app.config.ts',
    'metro.config.js',
  ].map((name) => newest(path.join(root, name)));
  return Math.max(...sources) > builtAt;
}
