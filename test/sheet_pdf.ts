import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import type { PrintedDocument } from '../src/platform/print/print.fake';

// Android lays an HTML page out in its web view, which is Chromium: the same engine lays the page
// out here, on the whole-point page size the device is handed.

let browser: Promise<Browser> | null = null;

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Closes the browser after the file's tests; call once at the top of a test file. */
export function withSheetRenderer(): void {
  afterAll(async () => {
    const running = browser;
    browser = null;
    if (running) await (await running).close();
  });
}

/** The PDF a printed document comes to: its own bytes, or its HTML page laid out on its pages. */
export async function printedPdf(printed: PrintedDocument): Promise<Uint8Array> {
  if ('pdf' in printed) return printed.pdf;
  browser ??= chromium.launch({ executablePath: chromiumPath() });
  const page = await (await browser).newPage();
  try {
    await page.setContent(printed.html);
    const inches = (points: number) => `${Math.round(points) / 72}in`;
    const pdf = await page.pdf({
      width: inches(printed.page.width),
      height: inches(printed.page.height),
    });
    return new Uint8Array(pdf);
  } finally {
    await page.close();
  }
}
