/**
 * Real PDFs, read back with poppler's pdftotext / pdffonts / pdfinfo.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseFontFaces, PdfService, pickFace } from './pdf_service';
import { percentageText } from './result_sheet_document';
import { fakePrint } from '../platform/print/print.fake';
import { overrideResultFontUrl } from '../config/result_font_config';
import { refusedOrigin, withTestServer } from '../../test/http_server';

// The bundled writer expects the browser's navigator object, which every app runtime has.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

const fontDir = path.join(__dirname, '../../node_modules/@expo-google-fonts/noto-sans-bengali');
const regularTtf = fs.readFileSync(path.join(fontDir, '400Regular/NotoSansBengali_400Regular.ttf'));
const boldTtf = fs.readFileSync(path.join(fontDir, '700Bold/NotoSansBengali_700Bold.ttf'));

const server = withTestServer();
let workDir = '';

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'result-sheet-'));
});
afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));
beforeEach(() => {
  fakePrint.reset();
  // Google Fonts answers with one face per weight; a woff2 decoy checks that TrueType is preferred.
  server.on('/css', {
    body: [
      `@font-face { font-family: 'Noto Sans Bengali'; font-weight: 400; src: url(${server.origin}/subset.woff2) format('woff2'); }`,
      `@font-face { font-family: 'Noto Sans Bengali'; font-weight: 400; src: url(${server.origin}/regular.ttf) format('truetype'); }`,
      `@font-face { font-family: 'Noto Sans Bengali'; font-weight: 700; src: url(/bold.ttf) format('truetype'); }`,
    ].join('\n'),
  });
  server.on('/regular.ttf', { body: regularTtf });
  server.on('/bold.ttf', { body: boldTtf });
  overrideResultFontUrl(`${server.origin}/css`);
});

function poppler(tool: string, pdf: Uint8Array, ...args: string[]): string {
  const file = path.join(workDir, `sheet-${Date.now()}-${Math.random()}.pdf`);
  fs.writeFileSync(file, pdf);
  return execFileSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], {
    encoding: 'utf8',
  });
}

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
  expect(fakePrint.printed).toHaveLength(1);
  return fakePrint.printed[0];
}

/** The option rows of the text, one entry per row: letter and marker. */
function optionRows(text: string) {
  return [...text.matchAll(/^\s*([A-D])\) (.*)$/gm)].map((m) => ({
    letter: m[1],
    marker: /\[Correct\]/.test(m[2])
      ? 'correct'
      : /\[Your Answer - Wrong\]/.test(m[2])
        ? 'wrong'
        : 'none',
  }));
}

test('the sheet carries the heading, summary, questions, markers and marks', async () => {
  const started = Date.now();
  const { fileName, pdf } = await printSheet(questions, 1, 4);
  const text = poppler('pdftotext', pdf, '-layout');

  expect(text).toContain('Exam Result Sheet');
  expect(text).toContain('Exam: General Science');
  expect(text).toContain('Student: Rahim Uddin (rahim@example.com)');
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

  const stamp = Number(/^Exam_Result_(\d+)\.pdf$/.exec(fileName)?.[1]);
  expect(stamp).toBeGreaterThanOrEqual(started);
  expect(stamp).toBeLessThanOrEqual(Date.now());
  expect(poppler('pdfinfo', pdf)).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
});

test('the Bengali faces are fetched from the font address, regular first, and shape the text', async () => {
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
  const { pdf } = await printSheet(bengali, 1, 1, 'রহিম');

  expect(server.requests.map((r) => r.url)).toEqual(['/css', '/regular.ttf', '/bold.ttf']);
  const fonts = poppler('pdffonts', pdf);
  expect(fonts).toMatch(/NotoSansBengali-Regular/);
  expect(fonts).toMatch(/NotoSansBengali-Bold/);
  expect(fonts).not.toMatch(/Courier/);
  const text = poppler('pdftotext', pdf, '-layout');
  // Shaping moves the vowel sign ি in front of its consonant, so the text reads back in visual order.
  expect(text).toContain('Student: রিহম (rahim@example.com)');
  expect(text).toContain('ঢাকা');
});

test.each([
  ['a missing stylesheet', (o: string) => `${o}/missing.css`],
  ['a refused connection', () => ''],
])('with %s the sheet is set in Courier and the failure is logged', async (_name, address) => {
  const target = address(server.origin) || `${await refusedOrigin()}/css`;
  overrideResultFontUrl(target);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { pdf } = await printSheet(questions, 1, 4);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Error loading Bengali font: /),
    ]);
    const fonts = poppler('pdffonts', pdf);
    expect(fonts).toMatch(/Courier\b/);
    expect(fonts).toMatch(/Courier-Bold/);
    expect(fonts).not.toMatch(/NotoSansBengali/);
    expect(poppler('pdftotext', pdf, '-layout')).toContain('Exam Result Sheet');
  } finally {
    log.mockRestore();
  }
});

test('a bold face that cannot be fetched drops both faces to Courier', async () => {
  server.on('/bold.ttf', { status: 500, body: 'down' });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { pdf } = await printSheet(questions, 1, 4);
    expect(poppler('pdffonts', pdf)).not.toMatch(/NotoSansBengali/);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading Bengali font: .*500/));
  } finally {
    log.mockRestore();
  }
});

test('with no questions only the heading and the summary are printed', async () => {
  const { pdf } = await printSheet([], 0, 0);
  const text = poppler('pdftotext', pdf, '-layout');
  expect(text).toContain('Exam Result Sheet');
  expect(text).toMatch(/Score Obtained: 0 \/ 0\s+Percentage: 0\.0%/);
  expect(text).not.toMatch(/Marks:|^\s*1\./m);
  expect(optionRows(text)).toEqual([]);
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
    @font-face { font-weight: 700; src: url("b.ttf"); }`;
  const faces = parseFontFaces(css, 'https://fonts.example/css2?family=x');

  test('reads weight, address and format of every face', () => {
    expect(faces).toEqual([
      { weight: 400, url: 'https://fonts.example/a.woff2', format: 'woff2' },
      { weight: 400, url: 'https://fonts.example/a.ttf', format: 'truetype' },
      { weight: 700, url: 'https://fonts.example/b.ttf', format: null },
    ]);
  });
  test('prefers TrueType and reports a missing weight', () => {
    expect(pickFace(faces, 400)?.url).toBe('https://fonts.example/a.ttf');
    expect(pickFace(faces, 700)?.url).toBe('https://fonts.example/b.ttf');
    expect(pickFace(faces, 300)).toBeNull();
  });
});
