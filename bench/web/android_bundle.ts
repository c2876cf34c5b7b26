// `npx tsx bench/web/android_bundle.ts`: the Android Hermes bundles of the app and the navigation
// floor, with the debug info kept (as `BENCH_ANDROID=1` measures) and moved out into a source map
// (as a release build through Gradle compiles), and the app's bytecode attributed to packages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { androidBundles, expoExport, navigationFloor, root } from './builds';

const TOP = Number(process.env.BENCH_TOP ?? 40);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Each character's 6-bit value: `A` is 0, `g` is 32.
 */
const digit = new Map([...BASE64].map((c, i) => [c, i]));

interface HermesMap {
  mappings: string;
  sources: string[];
}

/** Bytes of bytecode per source file: each mapped segment runs up to the next one. */
function bytesPerSource(map: HermesMap): Map<number, number> {
  const segments: [offset: number, source: number][] = [];
  // Declared outside the loop over lines because source indexes are stored as differences that
  // carry on from line to line, while the column starts again at 0 on each.
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      // Base64 VLQ: a digit gives five bits, lowest first, and its bit 32 says that more follow.
      // The finished value's lowest bit is the sign. `gB` is 0 + (1 << 5) = 32, which reads as 16;
      // `D` is 3, which reads as -1.
      for (const c of segment) {
        const d = digit.get(c)!;
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // A segment of one field has no source. It is kept as -1 because it still marks where the
      // segment before it ends.
      segments.push([column, fields.length > 1 ? source : -1]);
    }
  }
  segments.sort((a, b) => a[0] - b[0]);
  const bytes = new Map<number, number>();
  // Offsets 0 (source 0), 10 (source 1) and 25 (no source) give 10 bytes to source 0 and 15 to
  // source 1. The last segment has no end to measure to and is left out.
  for (let i = 0; i + 1 < segments.length; i++) {
    const [offset, at] = segments[i];
    if (at >= 0) bytes.set(at, (bytes.get(at) ?? 0) + segments[i + 1][0] - offset);
  }
  return bytes;
}

/** A package's name, or the app's own folder under src/. */
function owner(source: string): string {
  // The last match counts, so a package nested in another's `node_modules` is charged itself, not
  // its parent.
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // `/x/src/features/courses/rules.ts` becomes `(app) features/courses`; a path with neither
  // marker stands under its own full name.
  const own = source.indexOf('/src/');
  return own >= 0
    ? `(app) ${source
        .slice(own + 5)
        .split('/')
        .slice(0, 2)
        .join('/')}`
    : source;
}

function bytesPerOwner(dist: string): Map<string, number> {
  const totals = new Map<string, number>();
  for (const bundle of androidBundles(dist)) {
    // Needs an export made with `--source-maps`, which puts the map beside the bundle.
    const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as HermesMap;
    for (const [at, n] of bytesPerSource(map)) {
      const name = owner(map.sources[at]);
      totals.set(name, (totals.get(name) ?? 0) + n);
    }
  }
  return totals;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const size = (dist: string) =>
  androidBundles(dist).reduce((sum, f) => sum + fs.statSync(f).size, 0);

function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-android-'));
  try {
    const floorDir = navigationFloor();
    const out = (name: string) => path.join(workDir, name);
    // Progress goes to stderr, leaving stdout to the report.
    console.error('Exporting the app and the floor for Android, twice each ...');
    expoExport(root, 'android', out('app'));
    expoExport(floorDir, 'android', out('floor'));
    expoExport(root, 'android', out('app-map'), ['--source-maps']);
    expoExport(floorDir, 'android', out('floor-map'), ['--source-maps']);

    for (const [label, app, floor] of [
      ['debug info in the bundle', 'app', 'floor'],
      ['debug info in the source map', 'app-map', 'floor-map'],
    ]) {
      // Counts only the `.hbc` files, so a separate map adds nothing to the size.
      const a = size(out(app));
      const f = size(out(floor));
      console.log(`${label}: app ${kb(a)}, floor ${kb(f)}, ${(a / f).toFixed(2)}x`);
    }

    const app = bytesPerOwner(out('app-map'));
    const floor = bytesPerOwner(out('floor-map'));
    const sum = (m: Map<string, number>) => [...m.values()].reduce((s, n) => s + n, 0);
    console.log(`\nbytecode by owner (app ${kb(sum(app))}, floor ${kb(sum(floor))}):`);
    // Walks the app's owners, so a package found only in the floor is not listed.
    for (const [name, n] of [...app].sort((x, y) => y[1] - x[1]).slice(0, TOP))
      console.log(
        `${kb(n).padStart(8)}  ${name}${floor.has(name) ? ` (floor ${kb(floor.get(name)!)})` : ''}`,
      );
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main();
