// Fails when a source file imports up a layer, or reaches into another capability past its index.ts.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Each folder of src/ may import its own rank and the ranks below it (docs/architecture.md). */
export const LAYERS = {
  models: 0,
  config: 0,
  platform: 1,
  navigation: 2,
  services: 3,
  data: 3,
  providers: 4,
  ui: 5,
  features: 6,
  main: 7,
};

const SOURCE = /\.(ts|tsx)$/;
// Tests draw the whole app on purpose; the rules hold for what ships.
const TEST = /\.test\.(ts|tsx)$/;
const IMPORT =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\1/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** The layer folder and, under features/, the capability of a path relative to src/. */
function place(relPath) {
  const [top, capability] = relPath.split('/');
  return { top, capability: top === 'features' ? capability : undefined };
}

/** Every faulty import under `srcDir`, as "file: message" lines (paths relative to `srcDir`). */
export function findViolations(srcDir) {
  const faults = [];
  for (const file of sourceFiles(srcDir)) {
    const rel = path.relative(srcDir, file).split(path.sep).join('/');
    const from = place(rel);
    if (!(from.top in LAYERS)) {
      faults.push(`${rel}: ${from.top}/ is not a layer (add it to scripts/check_layers.mjs)`);
      continue;
    }
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[2];
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(rel), spec));
      if (target.startsWith('..')) continue; // outside src/ (assets, the app's package data)
      const to = place(target);
      if (!(to.top in LAYERS)) continue;
      if (LAYERS[to.top] > LAYERS[from.top]) {
        faults.push(`${rel}: imports up from ${from.top}/ to ${to.top}/ ('${spec}')`);
      } else if (to.capability && from.capability !== to.capability) {
        const entry = `features/${to.capability}`;
        if (target !== entry && target !== `${entry}/index`) {
          faults.push(`${rel}: reaches into ${entry}/ past its index.ts ('${spec}')`);
        }
      }
    }
  }
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir =
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const faults = findViolations(srcDir);
  if (faults.length > 0) {
    console.error(`Layer check: ${faults.length} faulty import(s)\n` + faults.join('\n'));
    process.exit(1);
  }
}
