/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import wawoff2 from 'wawoff2';
import { BENGALI_RANGES, LATIN_RANGES, TAKA_RANGES, type CodeRange } from '../src/config/web_fonts';
import { fontProblem } from '../src/services/font_check';
import { glyphMap } from '../src/ui/material_glyphs';
import {
  FONT_DIR,
  faceBytes,
  faceFileName,
  publicDir,
  root,
  shippedFontFiles,
  webFaces,
  webShellHtml,
  type WebFace,
} from './web_shell';

const files = shippedFontFiles();
const fontDir = path.join(publicDir, FONT_DIR);
const faces = webFaces();
/**
 * Selects by prefix, so inter- gives all the Inter weights and a full stem gives its own face.
 */
const facesOf = (stem: string) => faces.filter((f) => f.stem.startsWith(stem));

type Covers = (code: number) => boolean;
/**
 * fontProblem answers null when the font can draw what is asked, so asking for one code point at a
 * time turns it into a yes or no.
 */
const covering =
  (font: Uint8Array): Covers =>
  (code) =>
    fontProblem(font, [code]) === null;

/** Whether a shipped face maps a code point to a glyph, read from its own character map. */
const shipped = new Map<string, Covers>();
beforeAll(async () => {
  for (const face of faces) {
    // Faces can share a stem, and so a file; one decode per stem is enough.
    if (shipped.has(face.stem)) continue;
    const woff2 = fs.readFileSync(path.join(fontDir, files[face.stem]));
    // A copy: the decoder hands out a view into its own memory, which the next file overwrites.
    shipped.set(face.stem, covering(new Uint8Array(await wawoff2.decompress(woff2))));
  }
});
/**
 * The map is filled in beforeAll, so this may be called only inside a test. While tests are being
 * collected the entry is still undefined, and the exclamation mark hides that from the compiler.
 */
const cmap = (face: WebFace) => shipped.get(face.stem)!;
/**
 * Looks in the font the face is cut from, not the shipped one. The file is read again on each
 * call, so keep the result when testing many code points.
 */
const sourceCmap = (face: WebFace) => covering(fs.readFileSync(face.source));
/**
 * Ranges include both ends, hence the + 1: [0x20, 0x22] gives 0x20, 0x21 and 0x22.
 */
const codes = (ranges: readonly CodeRange[]) =>
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

const inRanges = (ranges: readonly CodeRange[], c: number) =>
  ranges.some(([a, b]) => c >= a && c <= b);

// The site's own pages (server/pages) are drawn in their own fonts, not the app's.
const NOT_THE_APPS = new Set(['test', 'pages']);

/**
 * Collects .ts and .tsx files recursively, leaving out tests and declaration files. A folder named
 * in NOT_THE_APPS is skipped at any depth.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return NOT_THE_APPS.has(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every character of the texts written in the app's and the backend's sources (not comments). */
function sourceTextCharacters(): Map<number, string> {
  // Keeps the first file each character was found in, so a missing glyph can be reported with a
  // place to look.
  const seen = new Map<number, string>();
  for (const file of [
    ...sourceFiles(path.join(root, 'src')),
    ...sourceFiles(path.join(root, 'server')),
  ]) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      // Comments are not nodes of the syntax tree, so walking it leaves them out. The three checks
      // take in plain strings, the pieces of a template around its placeholders, and JSX text.
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        // Iterating a string goes by code point, so a character stored as a surrogate pair is
        // counted once under its real code.
        for (const ch of node.text) {
          const code = ch.codePointAt(0)!;
          if (!seen.has(code)) seen.set(code, path.relative(root, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return seen;
}

// Drawn by the system's colour emoji font, as on Android.
const EMOJI = /[\p{Extended_Pictographic}\u200d\ufe0f]/u;

describe('web fonts', () => {
  it('are the files the generator makes from the packages now (npx tsx scripts/web_shell.ts)', async () => {
    const stems = [...new Set(faces.map((f) => f.stem))].sort();
    expect(Object.keys(files).sort()).toEqual(stems);
    for (const stem of stems) {
      const face = faces.find((f) => f.stem === stem)!;
      // The expected name is worked out from freshly made bytes, so the packages must be installed
      // for this test.
      expect(files[stem]).toBe(faceFileName(face, await faceBytes(face)));
    }
  });

  it('draw every character of the app’s and the backend’s texts', () => {
    const chars = sourceTextCharacters();
    expect(chars.has('•'.codePointAt(0)!)).toBe(true); // the scan reads the texts at all
    const missing: string[] = [];
    for (const [code, file] of chars) {
      // Control characters such as the newline have no glyph to draw, and emoji are left to the
      // system's font.
      if (code < 0x20 || EMOJI.test(String.fromCodePoint(code))) continue;
      // Ranges are tried in order, Latin first. A character in none of them gets null and is
      // reported as missing.
      const stem = inRanges(LATIN_RANGES, code)
        ? 'inter-'
        : inRanges(BENGALI_RANGES, code)
          ? 'bengali-'
          : inRanges(TAKA_RANGES, code)
            ? 'taka-'
            : null;
      // Every face of the family must have the character, so one absent only from a bold weight is
      // still reported.
      const drawn = stem !== null && facesOf(stem).every((face) => cmap(face)(code));
      if (!drawn) missing.push(`U+${code.toString(16).toUpperCase()} (${file})`);
    }
    expect(missing).toEqual([]);
  });

  // Cyrillic, Greek and Latin Extended-B are in Inter but outside the ranges; Bengali is not in it.
  const OUTSIDE = [0x0416, 0x03a9, 0x0180, 0x0985];
  it.each([
    ['inter-', LATIN_RANGES],
    ['bengali-', BENGALI_RANGES],
    ['taka-', TAKA_RANGES],
  ] as const)(
    '%s faces keep every character of their ranges the source font has',
    (stem, ranges) => {
      for (const face of facesOf(stem)) {
        const kept = cmap(face);
        const source = sourceCmap(face);
        const wanted = codes(ranges).filter(source);
        // Range points the source font lacks were filtered out above. Without this check an empty
        // list would let the next expectation pass with nothing compared.
        expect(wanted.length).toBeGreaterThan(0);
        expect(wanted.filter((c) => !kept(c))).toEqual([]);
        // Nothing of another face's ranges rides along.
        expect(OUTSIDE.filter((c) => !inRanges(ranges, c) && kept(c))).toEqual([]);
      }
    },
  );

  it('keep the icon font to the glyphs the app names', () => {
    const [icons] = facesOf('icons');
    const named = Object.values(glyphMap);
    expect(named.filter((c) => !cmap(icons)(c))).toEqual([]);
    // Glyphs of the set the app does not draw: home, settings, favorite.
    expect([0xe88a, 0xe8b8, 0xe87d].filter((c) => !named.includes(c as never))).toHaveLength(3);
    // The line above makes sure the app names none of these three; only then does their absence
    // show that the font was trimmed.
    expect([0xe88a, 0xe8b8, 0xe87d].some(cmap(icons))).toBe(false);
  });

  it('ship no file the page does not name', () => {
    const named = new Set(Object.values(files));
    // Whatever is left after the named fonts must be just the two licence texts.
    const others = fs.readdirSync(fontDir).filter((f) => !named.has(f));
    expect(others.sort()).toEqual(['Inter-OFL.txt', 'NotoSansBengali-OFL.txt']);
  });
});

describe('the page shell', () => {
  const html = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

  it('is what the generator writes from today’s values (npx tsx scripts/web_shell.ts)', () => {
    // The whole text is compared, so a hand edit to index.html or a renamed font file fails here
    // until the generator is run again.
    expect(html).toBe(webShellHtml(files));
  });

  it('preloads the Latin and icon faces and leaves Bengali to be fetched when drawn', () => {
    // Cuts the file name at its first dot, which leaves the stem without its hash.
    const preloaded = [...html.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)"/g)].map(
      (m) => m[1].split('.')[0],
    );
    expect(preloaded.sort()).toEqual(
      ['icons', 'inter-400', 'inter-500', 'inter-600', 'inter-700', 'inter-800'].sort(),
    );
    // A font named in a url() is fetched once text needs it, whereas a preload link starts the
    // download at once. The first must therefore be present and the second absent.
    for (const stem of ['bengali-regular', 'bengali-bold', 'taka-regular', 'taka-bold']) {
      expect(html).toContain(`url(/fonts/${files[stem]})`);
      expect(html).not.toContain(`href="/fonts/${files[stem]}"`);
    }
  });

  it('gives every Inter face a local stand-in sized to it', () => {
    for (const face of facesOf('inter-')) {
      // The pattern is built from a string, so each backslash is doubled to reach the expression
      // as one.
      const rule = new RegExp(
        `@font-face\\{font-family:${face.family}_fallback;src:local\\("Arial`,
      );
      expect(html).toMatch(rule);
    }
    // One size-adjust is expected for each of the five Inter weights, 400 to 800. A value above
    // 100 enlarges the local Arial towards Inter's width.
    const sizes = [...html.matchAll(/size-adjust:([\d.]+)%/g)].map((m) => Number(m[1]));
    expect(sizes).toHaveLength(5);
    // Inter runs wider than Arial.
    for (const size of sizes) expect(size).toBeGreaterThan(100);
  });
});
