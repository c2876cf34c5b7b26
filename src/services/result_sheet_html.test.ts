/**
 * The sheet's HTML page, written in slices, and laid out by Chromium (the engine of Android's web
 * view) for what it shows.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Content } from 'pdfmake/interfaces';
import { flushPromises } from '../../test/timer_helpers';
import { printedPdf, withSheetRenderer } from '../../test/sheet_pdf';
import type { ResultSheet } from './result_sheet_document';
import {
  BLOCKS_PER_SLICE,
  FONT_BYTES_PER_SLICE,
  blockHtml,
  resultSheetHtml,
} from './result_sheet_html';

withSheetRenderer();

/**
 * Chosen and correct option agree, so every question earns its mark and the sheet's score can
 * equal its number of questions.
 */
const question = (n: number) => ({
  question_text: `Question ${n}`,
  option_a: 'Yes',
  option_b: 'No',
  selected_option: 'a',
  correct_option: 'a',
  marks: 1,
});

/**
 * Without faces the sheet names Courier and embeds no font, so any pauses come from its blocks
 * alone.
 */
function sheet(questions: number, faces: ResultSheet['fonts']['faces'] = null): ResultSheet {
  return {
    input: {
      examTitle: 'Physics final',
      questions: Array.from({ length: questions }, (_, i) => question(i + 1)),
      score: questions,
      studentEmail: 'rina@example.com',
      studentName: 'Rina',
      totalMarks: questions,
    },
    note: null,
    fonts: faces ? { family: 'NotoSansBengali', faces } : { family: 'Courier', faces: null },
  };
}

describe('the page is written a slice at a time', () => {
  // The writer's default pause is a `setTimeout` of 0; under fake timers it stays suspended until
  // the test runs that timer, which makes the pauses countable.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** How many times the writer gives the thread back before its page is done. */
  async function pausesWhileWriting(of: ResultSheet): Promise<number> {
    // Set once the page is complete, so the loop below can tell a finished writer from one waiting
    // on its timer.
    let done = false;
    const writing = resultSheetHtml(of).then((page) => {
      done = true;
      return page;
    });
    let pauses = 0;
    for (;;) {
      await flushPromises();
      if (done) break;
      // Nothing more runs until the thread has been handed back once.
      expect(jest.getTimerCount()).toBe(1);
      // Releases exactly one pause; the writer then runs on to its next one or to the end.
      jest.runOnlyPendingTimers();
      pauses += 1;
    }
    await writing;
    return pauses;
  }

  // The heading and the summary are blocks too: a sheet of n questions has n + 2 blocks.
  test.each([
    [BLOCKS_PER_SLICE - 2, 1],
    [BLOCKS_PER_SLICE - 1, 2],
    [BLOCKS_PER_SLICE * 2 - 2, 2],
    [BLOCKS_PER_SLICE * 2 - 1, 3],
    [200, Math.ceil(202 / BLOCKS_PER_SLICE)],
  ])('%p questions take %p slices', async (questions, slices) => {
    // The pause comes before each slice, the first included. With 10 blocks to a slice, 8
    // questions make 10 blocks and one pause, while 9 make 11 blocks and two. A full last slice
    // adds no empty one, since the generator is already advanced past its end when the outer loop
    // checks.
    expect(await pausesWhileWriting(sheet(questions))).toBe(slices);
  });

  test.each([
    [FONT_BYTES_PER_SLICE, 1],
    [FONT_BYTES_PER_SLICE + 1, 2],
  ])('a face of %p bytes takes %p slices of its own', async (bytes, slices) => {
    const face = new Uint8Array(bytes);
    // The 1 is the slice holding heading and summary, the only blocks of a sheet without
    // questions. Both faces are encoded separately: one byte over the limit gives 1 + 2 * 2 = 5
    // pauses.
    expect(await pausesWhileWriting(sheet(0, { normal: face, bold: face }))).toBe(1 + 2 * slices);
  });
});

// Lengths 0 to 4 go through every Base64 padding case. The last one leaves 2 bytes for a second
// piece, so the join between pieces is checked together with a padded end.
test.each([0, 1, 2, 3, 4, FONT_BYTES_PER_SLICE + 2])(
  'a face of %p bytes is embedded whole',
  async (length) => {
    // The two faces hold different bytes, so swapping regular and bold would fail the comparison.
    const normal = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    const bold = Uint8Array.from({ length }, (_, i) => 255 - (i & 0xff));
    // A pause that resolves at once replaces the timer, as only the output matters here.
    const { html } = await resultSheetHtml(sheet(1, { normal, bold }), async () => {});
    // The `*` lets an empty face match too, so a length of 0 still yields two entries.
    const embedded = [...html.matchAll(/base64,([A-Za-z0-9+/=]*)\)/g)].map((m) =>
      Buffer.from(m[1], 'base64'),
    );
    expect(embedded).toEqual([Buffer.from(normal), Buffer.from(bold)]);
  },
);

test.each<[string, Content]>([
  ['an image', { image: 'logo.png' }],
  ['a column of a fixed width', { columns: [{ text: 'x', width: 50 }] }],
  ['a table of two cells', { table: { body: [['a', 'b']] }, layout: {} }],
])('a construct the sheet does not use is refused: %s', (_label, content) => {
  // Each case reaches a different check: the unknown node in `blockHtml`, the width in `widthCss`
  // and the cell count in `boxHtml`. Their messages share this opening.
  expect(() => blockHtml(content)).toThrow(/The sheet's page/);
});

test('texts are shown as they are, never read as markup, on A4 pages', async () => {
  const odd = sheet(1);
  odd.input.examTitle = '<b>Bold</b> & "quoted" \'too\'';
  odd.input.questions[0].option_b = '<script>x</script>';
  const page = await resultSheetHtml(odd, async () => {});
  expect(page.page).toEqual({ width: 595.28, height: 841.89 });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sheet-'));
  try {
    const file = path.join(dir, 'sheet.pdf');
    fs.writeFileSync(file, await printedPdf({ fileName: 'sheet.pdf', ...page }));
    // `-layout` keeps text that stands side by side on one line, which the option check needs: the
    // letter and its text are separate columns.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // Finding the tags literally in the printed text shows they were escaped; read as markup, they
    // would have vanished from it.
    expect(text).toContain('Exam: <b>Bold</b> & "quoted" \'too\'');
    expect(text).toMatch(/B\) <script>x<\/script>/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
