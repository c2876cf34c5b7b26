/**
 * The web's result sheet layout through a stand-in for the browser's Worker that runs the real
 * worker module behind a structured-clone boundary, as a browser does.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deserialize, serialize } from 'node:v8';
import { courierFonts } from './pdf_writer';
import { renderResultSheet, type SheetLayout } from './result_sheet_pdf';

type Handler = ((event: { data: unknown }) => void) | null;

/** The structured clone a browser makes of what crosses to or from a worker; functions are refused. */
const cloned = <T>(value: T): T => deserialize(serialize(value));

/** The worker's global scope, as the worker module sees it. */
const scope: { onmessage: Handler; postMessage: (message: unknown) => void } = {
  onmessage: null,
  postMessage: () => {},
};

/**
 * Read when a message is delivered, not when the worker is built, so a test sets it before the
 * layout call.
 */
let failToStart = false;
/**
 * Holds each worker built during the current test, in order; emptied in place because the
 * constructor pushes to this same array.
 */
const started: FakeWorker[] = [];

class FakeWorker {
  onmessage: Handler = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor(readonly url: URL) {
    started.push(this);
  }

  postMessage(message: unknown) {
    // Cloned at once, before the timer, so later changes by the sender stay out and a value that
    // cannot be cloned throws from the call itself.
    const data = cloned(message);
    setTimeout(() => {
      if (failToStart) {
        this.onerror?.({ preventDefault: () => {} });
        return;
      }
      // The worker module is loaded once and shared by all instances, so its reply path is pointed
      // at the instance that got this message before the handler runs. The transfer list, a second
      // argument, is ignored: the reply is copied and its buffer stays usable.
      scope.postMessage = (reply) => {
        const copy = cloned(reply);
        setTimeout(() => this.onmessage?.({ data: copy }));
      };
      scope.onmessage!({ data });
    });
  }

  terminate() {
    this.terminated = true;
  }
}

const globals = globalThis as unknown as { Worker?: unknown; self?: unknown };
// The globals must be in place before the require: the worker module takes `self` and sets its
// `onmessage` while it loads.
beforeAll(() => {
  globals.self = scope;
  globals.Worker = FakeWorker;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs in the stand-in's scope
  jest.isolateModules(() => require('./result_sheet_worker'));
});
afterAll(() => {
  delete globals.self;
  delete globals.Worker;
});
// Each test starts with no worker running.
let layOutResultSheet: (layout: SheetLayout) => Promise<Uint8Array>;
// The adapter keeps its worker, its id counter and its waiting requests at module level, so only a
// newly loaded copy starts empty.
beforeEach(() => {
  failToStart = false;
  started.length = 0;
  jest.isolateModules(() => {
    type Adapter = typeof import('./result_sheet_layout.web');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    layOutResultSheet = (require('./result_sheet_layout.web') as Adapter).layOutResultSheet;
  });
});

/**
 * One question answered 'b' where 'a' is correct, which puts the wrong-answer mark in the text the
 * first test looks for.
 */
const layout: SheetLayout = {
  input: {
    examTitle: 'Physics final',
    questions: [
      {
        question_text: 'What is the unit of force?',
        option_a: 'Newton',
        option_b: 'Joule',
        option_c: '',
        option_d: 'Watt',
        selected_option: 'b',
        correct_option: 'a',
        marks: 2,
      },
    ],
    score: 0,
    studentEmail: 'rina@example.com',
    studentName: 'Rina',
    totalMarks: 2,
  },
  family: 'Courier',
  note: null,
  fonts: { Courier: courierFonts },
};

/**
 * Needs the `pdftotext` command on the path. The temporary directory is removed even when the
 * extraction throws.
 */
function textOf(pdf: Uint8Array): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sheet-'));
  try {
    const file = path.join(dir, 'sheet.pdf');
    fs.writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('the sheet is laid out in one worker, kept for the next print, with the same content', async () => {
  const onPage = textOf(await renderResultSheet(layout));
  const first = textOf(await layOutResultSheet(layout));
  const second = textOf(await layOutResultSheet({ ...layout, note: 'A note' }));
  expect(first).toBe(onPage);
  expect(first).toContain('[Your Answer - Wrong]');
  expect(second).toContain('A note');
  expect(started).toHaveLength(1);
  expect(started[0].url.href).toMatch(/result_sheet_worker/);
});

// The error handler terminates the worker, forgets it and renders the waiting layout on the page,
// so the promise still resolves. With no worker remembered, the next call builds a second one.
test('a worker that cannot start leaves the sheet to the page, and the next print tries again', async () => {
  failToStart = true;
  const text = textOf(await layOutResultSheet(layout));
  expect(text).toContain('Exam: Physics final');
  expect(started).toHaveLength(1);
  expect(started[0].terminated).toBe(true);
  failToStart = false;
  await layOutResultSheet(layout);
  expect(started).toHaveLength(2);
});

// The fonts hold Courier alone, so 'Missing' is rejected inside the worker and comes back as an
// error reply. One entry of `false` shows that a failed layout neither stops the worker nor starts
// another.
test("a layout the writer refuses fails with the writer's message", async () => {
  await expect(layOutResultSheet({ ...layout, family: 'Missing' })).rejects.toThrow(/Missing/);
  expect(started.map((w) => w.terminated)).toEqual([false]);
});
