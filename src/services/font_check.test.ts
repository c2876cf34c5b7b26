/*
 * Runs fontProblem on real font files and on bytes that are not a usable font. Refusals are
 * compared by their exact text, because the function returns a reason instead of throwing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fontProblem } from './font_check';

const font = (name: string) =>
  new Uint8Array(fs.readFileSync(path.join(__dirname, '../../assets/fonts', name)));

test.each(['NotoSansBengali-Regular.ttf', 'NotoSansBengali-Bold.ttf'])(
  'the shipped %s is a whole font for the sheet',
  (name) => {
    expect(fontProblem(font(name))).toBeNull();
  },
);

const inter = new Uint8Array(
  fs.readFileSync(
    path.join(
      __dirname,
      '../../node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
    ),
  ),
);

// The 400-byte cut keeps the signature, so it passes the first check; a later read beyond the end
// throws and is reported as damage.
test.each([
  ['a Latin-only font', inter, 'the font lacks অ ক া'],
  ['a web page', new TextEncoder().encode('<!doctype html><p>Not found</p>'), 'not a font file'],
  [
    'a WOFF2 file',
    new Uint8Array([0x77, 0x4f, 0x46, 0x32, 0, 1, 0, 0, 0, 0, 0, 0, 0]),
    'not a font file',
  ],
  ['a cut-off font', font('NotoSansBengali-Regular.ttf').slice(0, 400), 'the font file is damaged'],
  ['nothing', new Uint8Array(), 'not a font file'],
])('%s is refused', (_label, bytes, problem) => {
  expect(fontProblem(bytes)).toBe(problem);
});

// 0x41 is covered, so the message names 0x4e00 alone.
test('characters outside the map are found missing', () => {
  expect(fontProblem(font('NotoSansBengali-Regular.ttf'), [0x41, 0x4e00])).toBe(
    'the font lacks 一',
  );
});
