/**
 * The sheet read back with poppler's pdftotext.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { courierFonts, writePdf } from './pdf_writer';
import {
  MAX_HEADING_TEXT,
  MAX_QUESTION_TEXT,
  MAX_UNBROKEN_RUN,
  boundedText,
  buildResultSheetDocument,
} from './result_sheet_document';

// The bundled writer expects the browser's navigator object, which every app runtime has.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

/**
 * Lengths are in UTF-16 units, the same measure `MAX_UNBROKEN_RUN` counts in.
 */
const pieces = (text: string) => text.split(' ').map((piece) => piece.length);

describe('boundedText', () => {
  // The last two cases make `cutPlace` step back. In 'abcd😀' a cut at 5 would fall between the
  // emoji's two surrogates, so it moves to 4; in 'কাকা' unit 3 is a vowel sign, so the cut at 3
  // moves to 2.
  test.each([
    ['a short text stays as it is', 'Physics final', 20, 'Physics final'],
    ['a text of exactly the limit stays', 'abcde', 5, 'abcde'],
    ['a longer one is cut with an ellipsis', 'abcdef', 5, 'abcde…'],
    ['an emoji is not split', 'abcd😀', 5, 'abcd…'],
    ['a vowel sign stays with its letter', 'কাকা', 3, 'কা…'],
  ])('%s', (_label, text, max, shown) => {
    expect(boundedText(text, max)).toBe(shown);
  });

  test('an unbroken run longer than a word gets places to wrap; words keep theirs', () => {
    const run = 'x'.repeat(MAX_UNBROKEN_RUN * 2 + 3);
    // 131 units become 64 + 64 + 3. A run of exactly 64 is left alone, because `LONG_RUN` needs at
    // least 65 non-space characters to match.
    expect(pieces(boundedText(run, 1000))).toEqual([MAX_UNBROKEN_RUN, MAX_UNBROKEN_RUN, 3]);
    const exact = 'y'.repeat(MAX_UNBROKEN_RUN);
    expect(boundedText(`${exact} ${exact}`, 1000)).toBe(`${exact} ${exact}`);
  });

  test('a wrapped Bengali run never leaves a vowel sign at the start of a piece', () => {
    const wrapped = boundedText('কা'.repeat(MAX_UNBROKEN_RUN), 10_000);
    // Taking the spaces out must give the input back: wrapping may add spaces but must not drop or
    // reorder characters.
    expect(wrapped.replace(/ /g, '')).toBe('কা'.repeat(MAX_UNBROKEN_RUN));
    expect(wrapped.split(' ').every((piece) => piece.startsWith('ক'))).toBe(true);
  });
});

describe('a sheet with pathological texts', () => {
  const huge = 'Q'.repeat(100_000);
  const input = {
    examTitle: huge,
    questions: [{ question_text: huge, option_a: huge, correct_option: 'a', marks: 1 }],
    score: 1,
    studentEmail: huge,
    studentName: huge,
    totalMarks: 1,
  };

  test('is laid out from texts cut to their limits', () => {
    const texts: string[] = [];
    // The replacer serves only to walk the nested document; it has to return the value unchanged,
    // or the walk would not go down into it.
    JSON.stringify(buildResultSheetDocument(input, 'Courier'), (key, value) => {
      if (key === 'text' && typeof value === 'string') texts.push(value);
      return value;
    });
    // Counting only the Qs leaves out the prefix, the spaces added for wrapping and the ellipsis,
    // so the result compares directly with the limits.
    const longest = (prefix: string) =>
      texts.find((t) => t.startsWith(prefix))!.replace(/[^Q]/g, '').length;
    expect(longest('Exam: ')).toBe(MAX_HEADING_TEXT);
    // Name and email share this line and are each cut on their own, hence twice the limit.
    expect(longest('Student: ')).toBe(MAX_HEADING_TEXT * 2);
    expect(longest('1. ')).toBe(MAX_QUESTION_TEXT);
    // Only the option's text consists of nothing but Qs and an ellipsis; the heading and question
    // texts carry prefixes.
    expect(
      texts.filter((t) => /^Q+( Q+)*…$/.test(t)).map((t) => t.replace(/ |…/g, '').length),
    ).toEqual([MAX_QUESTION_TEXT]);
  });

  test('prints, with the title cut by an ellipsis', async () => {
    const pdf = await writePdf(buildResultSheetDocument(input, 'Courier'), {
      Courier: courierFonts,
    });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sheet-'));
    const file = path.join(dir, 'sheet.pdf');
    fs.writeFileSync(file, pdf);
    let text: string;
    try {
      text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    // The lazy match ends at the first ellipsis, the title's own. Line breaks in the extracted
    // text and the wrapping spaces are then removed before comparing.
    const title = /Exam:([\s\S]*?)…/.exec(text)![1];
    expect(title.replace(/\s/g, '')).toBe('Q'.repeat(MAX_HEADING_TEXT));
  });
});
