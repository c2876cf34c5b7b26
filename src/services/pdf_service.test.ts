/**
 * Real PDFs, read back with poppler's pdftotext / pdffonts / pdfinfo.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { forgetLoadedFonts, parseFontFaces, PdfService, pickFace } from './pdf_service';
import { fakeBundledFonts } from '../platform/bundled_font/bundled_font.fake';
import { percentageText } from './result_sheet_document';
import { fakePrint } from '../platform/print/print.fake';
import { overrideResultFontUrl } from '../config/result_font_config';
import { refusedOrigin, withTestServer } from '../../test/http_server';
import { printedPdf, withSheetRenderer } from '../../test/sheet_pdf';

type Form = 'pdf' | 'html';
// Both writers run here: the web build's PDF writer and Android's HTML page for its native layout.
let mockForm: Form = 'html';
type MockWriter = typeof import('./result_sheet_print');
// Jest lifts this call above the imports, so pdf_service already receives the switch when it
// loads. The factory may only refer to outer names that start with "mock". mockForm is read on
// each print, not when the factory runs, so changing it between tests changes the writer.
jest.mock('./result_sheet_print', () => {
  const onAndroid = jest.requireActual<MockWriter>('./result_sheet_print');
  const onWeb = jest.requireActual<MockWriter>('./result_sheet_print.web');
  return {
    printResultSheet: (...args: Parameters<MockWriter['printResultSheet']>) =>
      (mockForm === 'pdf' ? onWeb : onAndroid).printResultSheet(...args),
  };
});

// The bundled writer expects the browser's navigator object, which every app runtime has.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

const fontDir = path.join(__dirname, '../../node_modules/@expo-google-fonts/noto-sans-bengali');
const regularTtf = fs.readFileSync(path.join(fontDir, '400Regular/NotoSansBengali_400Regular.ttf'));
const boldTtf = fs.readFileSync(path.join(fontDir, '700Bold/NotoSansBengali_700Bold.ttf'));
/**
 * A sound font file without Bengali letters: it gets past the "not a font file" check and so
 * reaches the check for missing letters.
 */
const interTtf = fs.readFileSync(
  path.join(
    __dirname,
    '../../node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  ),
);

const server = withTestServer();
withSheetRenderer();
let workDir = '';

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'result-sheet-'));
});
afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));
// pdf_service keeps its loaded fonts in a module variable that outlives a test. Without forgetting
// them, a case that breaks a font would still print with the Bengali pair cached by an earlier
// one. The null override sends loading back to the bundled faces.
beforeEach(() => {
  fakePrint.reset();
  forgetLoadedFonts();
  overrideResultFontUrl(null);
});

/** The build's override: a stylesheet in the Google Fonts form on the local server. */
function serveStylesheet(...faces: string[]) {
  server.on('/css', { body: faces.join('\n') });
  server.on('/regular.ttf', { body: regularTtf });
  server.on('/bold.ttf', { body: boldTtf });
  overrideResultFontUrl(`${server.origin}/css`);
}
/**
 * The extra text lands after the semicolon that closes src, so it has to be a complete declaration
 * with its own semicolon.
 */
const face = (weight: number, src: string, extra = '') =>
  `@font-face { font-family: 'Noto Sans Bengali'; font-weight: ${weight}; src: ${src};${extra} }`;

/**
 * Returns what the tool prints. A missing tool or a non-zero exit throws, which fails the calling
 * test.
 */
function poppler(tool: string, pdf: Uint8Array, ...args: string[]): string {
  const file = path.join(workDir, `sheet-${Date.now()}-${Math.random()}.pdf`);
  fs.writeFileSync(file, pdf);
  // pdftotext writes to a text file beside its input unless "-" follows the file name; pdfinfo and
  // pdffonts print to standard output anyway.
  return execFileSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], {
    encoding: 'utf8',
  });
}

/**
 * One right, one wrong and one unanswered question, worth 1, 2 and 1 marks. The right one earns 1
 * of 4, which is where the score and total passed with them come from.
 */
const questions = [
  {
    question_text: 'What is 2 + 2?',
    option_a: 'Three',
    option_b: 'Four',
    option_c: 'Five',
    option_d: 'Six',
    selected_option: 'b',
    correct_option: 'b',
    marks: 1,
  },
  {
    question_text: 'Pick the metal',
    option_a: 'Wood',
    option_b: 'Glass',
    option_c: 'Stone',
    option_d: 'Iron',
    selected_option: 'b',
    correct_option: 'd',
    marks: 2,
  },
  {
    question_text: 'Left blank',
    option_a: 'Red',
    option_b: 'Green',
    option_c: '',
    option_d: 'Blue',
    selected_option: null,
    correct_option: 'a',
    marks: 1,
  },
];

async function printSheet(qs: object[], score: number, total: number, name = 'Rahim Uddin') {
  await PdfService.generateResultPdf(
    'General Science',
    qs,
    score,
    'rahim@example.com',
    name,
    total,
  );
  // Exactly one job may be on record, so a test that prints twice has to reset fakePrint in
  // between.
  expect(fakePrint.printed).toHaveLength(1);
  const printed = fakePrint.printed[0];
  return { fileName: printed.fileName, pdf: await printedPdf(printed) };
}

/** The option rows of the text, one entry per row: letter and marker. */
function optionRows(text: string) {
  // The m flag anchors the match at each line, and a row must open with its letter and a bracket,
  // so numbered question lines are skipped. For example "B) Glass [Your Answer - Wrong]" becomes
  // letter B with marker "wrong".
  return [...text.matchAll(/^\s*([A-D])\) (.*)$/gm)].map((m) => ({
    letter: m[1],
    marker: /\[Correct\]/.test(m[2])
      ? 'correct'
      : /\[Your Answer - Wrong\]/.test(m[2])
        ? 'wrong'
        : 'none',
  }));
}

/**
 * A4 is 210 by 297 mm, about 595.28 by 841.89 points; the PDF writer is held to that closely, the
 * HTML form to within a point or so.
 */
const pageSize: Record<Form, RegExp> = {
  pdf: /Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/,
  // The device's web view is handed the page in whole points.
  html: /Page size:\s+59[4-6]\.\d+ x 84[1-3]\.\d+ pts \(A4\)/,
};
const shapedName: Record<Form, string> = {
  // Shaping moves the vowel sign ি in front of its consonant: the PDF writer's text reads back in
  // that visual order, the web view's in the order it was typed.
  pdf: 'রিহম',
  html: 'রহিম',
};

describe.each<[string, Form]>([
  ['the PDF writer (web)', 'pdf'],
  ['the HTML page for the native layout (Android)', 'html'],
])('%s', (_label, form) => {
  // Set in a hook because Jest runs every describe body before the first test: an assignment in
  // the body itself would leave both groups on the last form.
  beforeEach(() => {
    mockForm = form;
  });

  test('the sheet carries the heading, summary, questions, markers and marks', async () => {
    const started = Date.now();
    const { fileName, pdf } = await printSheet(questions, 1, 4);
    const text = poppler('pdftotext', pdf, '-layout');

    expect(text).toContain('Exam Result Sheet');
    expect(text).toContain('Exam: General Science');
    expect(text).toContain('Student: Rahim Uddin (rahim@example.com)');
    // The layout option pads the gap between the two texts with spaces, hence the loose
    // whitespace. 1 of 4 is 25.0%.
    expect(text).toMatch(/Score Obtained: 1 \/ 4\s+Percentage: 25\.0%/);
    expect(text).toContain('1. What is 2 + 2?');
    expect(text).toContain('2. Pick the metal');
    expect(text).toContain('3. Left blank');
    expect(text.match(/Marks: \S+/g)).toEqual(['Marks: 1/1', 'Marks: 0/2', 'Marks: 0/1']);
    expect(optionRows(text)).toEqual([
      // right answer: one green row
      { letter: 'A', marker: 'none' },
      { letter: 'B', marker: 'correct' },
      { letter: 'C', marker: 'none' },
      { letter: 'D', marker: 'none' },
      // wrong answer: the user's red row and the green correct row
      { letter: 'A', marker: 'none' },
      { letter: 'B', marker: 'wrong' },
      { letter: 'C', marker: 'none' },
      { letter: 'D', marker: 'correct' },
      // unanswered, option C empty: three rows, only the correct one marked
      { letter: 'A', marker: 'correct' },
      { letter: 'B', marker: 'none' },
      { letter: 'D', marker: 'none' },
    ]);

    // If the name has another shape, the lookup gives undefined, Number makes it NaN, and both
    // comparisons below fail. Otherwise the stamp must fall between the start of the test and now.
    const stamp = Number(/^Exam_Result_(\d+)\.pdf$/.exec(fileName)?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(started);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    expect(poppler('pdfinfo', pdf)).toMatch(pageSize[form]);
  });

  const bengali = [
    {
      question_text: 'রহিম কোথায়?',
      option_a: 'ঢাকা',
      option_b: 'খুলনা',
      selected_option: 'a',
      correct_option: 'a',
      marks: 1,
    },
  ];

  // The heading is Latin and still Courier must be absent, since one font file per weight has to
  // serve both scripts.
  function expectBengaliSheet(pdf: Uint8Array) {
    const fonts = poppler('pdffonts', pdf);
    expect(fonts).toMatch(/NotoSansBengali-Regular/);
    expect(fonts).toMatch(/NotoSansBengali-Bold/);
    expect(fonts).not.toMatch(/Courier/);
    const text = poppler('pdftotext', pdf, '-layout');
    expect(text).toContain('Exam Result Sheet');
    expect(text).toContain(`Student: ${shapedName[form]} (rahim@example.com)`);
    // This word has no sign that moves in front of its consonant, so both forms read it back alike
    // and it needs no entry per form.
    expect(text).toContain('ঢাকা');
  }

  /** Courier, the log line, Latin lines intact and each Bengali letter a "?" under the note. */
  function expectCourierSheet(pdf: Uint8Array, log: jest.SpyInstance, problem: RegExp) {
    // Comparing the whole list of calls also proves that the failure is logged once and nothing
    // else is. Only the source of the pattern is used, so flags on it would be lost.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(new RegExp('^Error loading Bengali font: .*' + problem.source)),
    ]);
    const fonts = poppler('pdffonts', pdf);
    if (form === 'pdf') {
      expect(fonts).toMatch(/Courier\b/);
      expect(fonts).toMatch(/Courier-Bold/);
    }
    expect(fonts).not.toMatch(/NotoSansBengali/);
    const text = poppler('pdftotext', pdf, '-layout');
    expect(text).toContain('Exam Result Sheet');
    expect(text).toContain('Bengali text is shown as "?"');
    // Each character gives one placeholder, vowel signs included: the four characters of the name
    // become four question marks, while the Latin address stays readable.
    expect(text).toContain('Student: ???? (rahim@example.com)');
    // Four placeholders for the first word, six for the second, then the question mark that was
    // typed in the question itself.
    expect(text).toMatch(/1\. \?{4} \?{6}\?/);
    expect(text).toMatch(/Score Obtained: 1 \/ 1\s+Percentage: 100\.0%/);
  }

  test('the shipped Bengali faces shape the text, with no network at all, and load once per run', async () => {
    const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');
    expectBengaliSheet(pdf);
    expect(server.requests).toEqual([]);

    fakePrint.reset();
    await printSheet(bengali, 1, 1, 'রহিম');
    // Still one read per face after two prints: the second print took the pair kept by the first.
    expect(fakeBundledFonts.reads).toEqual(['NotoSansBengali-Regular', 'NotoSansBengali-Bold']);
  });

  describe('a font that cannot be used falls back to Courier with placeholders', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    test('shipped bytes that are not a font', async () => {
      // Only the bold face is spoiled. The regular one is sound, yet the whole sheet must change
      // to Courier, because the faces are accepted or refused as a pair.
      fakeBundledFonts.replace(
        'NotoSansBengali-Bold',
        new TextEncoder().encode('<html>404</html>'),
      );
      const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');
      expectCourierSheet(pdf, log, /bold: not a font file/);
    });

    test('a shipped file that cannot be read, tried again on the next print', async () => {
      fakeBundledFonts.failWith(new Error('asset missing'));
      expectCourierSheet((await printSheet(bengali, 1, 1, 'রহিম')).pdf, log, /asset missing/);
      // The loaded fonts are deliberately not forgotten here: the second print recovers only
      // because a Courier result is never kept.
      fakeBundledFonts.reset();
      fakePrint.reset();
      expectBengaliSheet((await printSheet(bengali, 1, 1, 'রহিম')).pdf);
    });

    // Each row arranges its server inside a function, so the origin and the routes are touched
    // when the test runs and not while the table is built.
    test.each([
      [
        // What Google Fonts answers a modern browser: one subset per script, Bengali first.
        'a stylesheet of subsets',
        () =>
          serveStylesheet(
            face(
              400,
              `url(${server.origin}/regular.ttf) format('truetype')`,
              ' unicode-range: U+0980-09FE;',
            ),
            face(
              400,
              `url(${server.origin}/bold.ttf) format('truetype')`,
              ' unicode-range: U+0000-00FF;',
            ),
            face(700, `url(/bold.ttf) format('truetype')`, ' unicode-range: U+0980-09FE;'),
          ),
        /no whole TrueType regular and bold faces listed/,
      ],
      [
        'a listed file that is a web page',
        () => {
          serveStylesheet(face(400, 'url(/regular.ttf)'), face(700, 'url(/bold.ttf)'));
          server.on('/regular.ttf', { body: '<!doctype html><p>Not here</p>' });
        },
        /regular: not a font file/,
      ],
      [
        'a listed font that holds Latin only',
        () => {
          serveStylesheet(face(400, 'url(/regular.ttf)'), face(700, 'url(/bold.ttf)'));
          server.on('/bold.ttf', { body: interTtf });
        },
        /bold: the font lacks অ ক া/,
      ],
      [
        'a bold face that fails',
        () => {
          // The status is checked before the bytes are, so the message carries the HTTP code and
          // not the "bold:" prefix of a failed font check.
          serveStylesheet(face(400, 'url(/regular.ttf)'), face(700, 'url(/bold.ttf)'));
          server.on('/bold.ttf', { status: 500, body: 'down' });
        },
        /HTTP 500/,
      ],
    ])('%s', async (_label, arrange, problem) => {
      arrange();
      const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');
      expectCourierSheet(pdf, log, problem);
    });

    test('a stylesheet address that is not there', async () => {
      overrideResultFontUrl(`${server.origin}/missing.css`);
      const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');
      expectCourierSheet(pdf, log, /HTTP 404/);
    });

    test('no network for the stylesheet', async () => {
      overrideResultFontUrl(`${await refusedOrigin()}/css`);
      const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');
      expectCourierSheet(pdf, log, /fetch failed|ECONNREFUSED/);
    });
  });

  test('a stylesheet of whole TrueType faces is used, a woff2 decoy passed over', async () => {
    serveStylesheet(
      face(400, `url(${server.origin}/subset.woff2) format('woff2')`),
      face(400, `url(${server.origin}/regular.ttf) format('truetype')`),
      face(700, `url(/bold.ttf) format('truetype')`),
    );
    const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');
    // The order is fixed because listed faces are fetched one after the other, and the woff2
    // address is never requested.
    expect(server.requests.map((r) => r.url)).toEqual(['/css', '/regular.ttf', '/bold.ttf']);
    expectBengaliSheet(pdf);
  });

  test('with no questions only the heading and the summary are printed', async () => {
    const { pdf } = await printSheet([], 0, 0);
    const text = poppler('pdftotext', pdf, '-layout');
    expect(text).toContain('Exam Result Sheet');
    // A total of zero must print as 0.0% and not as the NaN that 0 / 0 would give.
    expect(text).toMatch(/Score Obtained: 0 \/ 0\s+Percentage: 0\.0%/);
    expect(text).not.toMatch(/Marks:|^\s*1\./m);
    expect(optionRows(text)).toEqual([]);
  });
});

test.each([
  [2, 3, '66.7'],
  [0, 0, '0.0'],
  [3, 3, '100.0'],
  [1, 8, '12.5'],
  [0, 5, '0.0'],
])('score %p of %p is %p percent', (score, total, text) => {
  expect(percentageText(score, total)).toBe(text);
});

describe('font stylesheet', () => {
  const css = `
    @font-face { font-weight: 400; src: url('https://fonts.example/a.woff2') format('woff2'); }
    @font-face { font-weight: 400; src: url(https://fonts.example/a.ttf) format('truetype'); }
    @font-face { font-weight: 700; src: url("b.ttf"); }
    @font-face { font-weight: 700; src: url(c.ttf) format('truetype'); unicode-range: U+0980-09FE; }`;
  const faces = parseFontFaces(css, 'https://fonts.example/css2?family=x');

  test('reads weight, address, format and unicode-range of every face', () => {
    expect(faces).toEqual([
      { weight: 400, url: 'https://fonts.example/a.woff2', format: 'woff2', unicodeRange: null },
      { weight: 400, url: 'https://fonts.example/a.ttf', format: 'truetype', unicodeRange: null },
      { weight: 700, url: 'https://fonts.example/b.ttf', format: null, unicodeRange: null },
      {
        weight: 700,
        url: 'https://fonts.example/c.ttf',
        format: 'truetype',
        unicodeRange: 'U+0980-09FE',
      },
    ]);
  });
  test('a subset is never picked, whatever its place', () => {
    // The slice leaves only c.ttf, which has the right weight and format, so its unicode-range
    // alone can be the reason for null.
    expect(pickFace(faces.slice(3), 700)).toBeNull();
  });
  test('prefers TrueType and reports a missing weight', () => {
    expect(pickFace(faces, 400)?.url).toBe('https://fonts.example/a.ttf');
    // b.ttf names no format and is accepted for its .ttf ending.
    expect(pickFace(faces, 700)?.url).toBe('https://fonts.example/b.ttf');
    // A weight has to match exactly: 300 does not fall back to the nearby 400.
    expect(pickFace(faces, 300)).toBeNull();
  });
});
