import { resultFontUrl } from '../config/result_font_config';
import type { SheetQuestion } from '../models/answer_sheet';
import { bundledFonts } from '../platform/bundled_font/bundled_font';
import { fontProblem } from './font_check';
import { errorText } from './http';
import {
  COURIER_NOTE,
  resultFileName,
  withPlaceholders,
  type SheetFonts,
} from './result_sheet_document';
import { printResultSheet } from './result_sheet_print';

interface FontFace {
  weight: number;
  url: string;
  format: string | null;
  /** Set on a face that holds only part of the font (one script). */
  unicodeRange: string | null;
}

/** The @font-face blocks of a stylesheet: weight, first src url, its format and unicode-range. */
export function parseFontFaces(css: string, cssUrl: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const weight = Number(/font-weight\s*:\s*(\d+)/.exec(block)?.[1] ?? 400);
    const src = /url\(\s*['"]?([^'")]+)['"]?\s*\)(?:\s*format\(\s*['"]?([^'")]+)['"]?\s*\))?/.exec(
      block,
    );
    const unicodeRange = /unicode-range\s*:\s*([^;}]+)/.exec(block)?.[1].trim() ?? null;
    if (src)
      faces.push({
        weight,
        url: resolveAgainst(src[1], cssUrl),
        format: src[2] ?? null,
        unicodeRange,
      });
  }
  return faces;
}

function resolveAgainst(url: string, base: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  const origin = /^https?:\/\/[^/]+/i.exec(base)?.[0] ?? '';
  if (url.startsWith('/')) return origin + url;
  const query = base.search(/[?#]/);
  const path = query < 0 ? base : base.slice(0, query);
  return path.slice(0, path.lastIndexOf('/') + 1) + url;
}

/**
 * A whole TrueType face of that weight, or null. Subsets (faces with a unicode-range) are passed
 * over: the sheet mixes Latin and Bengali and the writer takes one file per weight.
 */
export function pickFace(faces: readonly FontFace[], weight: number): FontFace | null {
  return (
    faces.find(
      (f) =>
        f.weight === weight &&
        f.unicodeRange === null &&
        (f.format === 'truetype' || (f.format === null && /\.ttf$/i.test(f.url))),
    ) ?? null
  );
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The faces named by a stylesheet in the Google Fonts form (the build's override). */
async function fetchListedFonts(cssUrl: string): Promise<[Uint8Array, Uint8Array]> {
  const response = await fetch(cssUrl);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${cssUrl}`);
  const faces = parseFontFaces(await response.text(), cssUrl);
  const regular = pickFace(faces, 400);
  const bold = pickFace(faces, 700);
  if (!regular || !bold) throw new Error('no whole TrueType regular and bold faces listed');
  return [await fetchBytes(regular.url), await fetchBytes(bold.url)];
}

async function loadBengaliFonts(): Promise<{ normal: Uint8Array; bold: Uint8Array }> {
  const [normal, bold] = resultFontUrl
    ? await fetchListedFonts(resultFontUrl)
    : await Promise.all([
        bundledFonts.read('NotoSansBengali-Regular'),
        bundledFonts.read('NotoSansBengali-Bold'),
      ]);
  for (const [weight, bytes] of [
    ['regular', normal],
    ['bold', bold],
  ] as const) {
    const problem = fontProblem(bytes);
    if (problem) throw new Error(`Noto Sans Bengali ${weight}: ${problem}`);
  }
  return { normal, bold };
}

const BENGALI = 'NotoSansBengali';
const COURIER = 'Courier';

/** Both faces together: Bengali when both load and check out, else the standard Courier pair. */
async function resultFonts(): Promise<SheetFonts> {
  try {
    return { family: BENGALI, faces: await loadBengaliFonts() };
  } catch (error) {
    console.log('Error loading Bengali font: ' + errorText(error));
    return { family: COURIER, faces: null };
  }
}

// Loaded once per run; a failed load is tried again on the next print.
let loadedFonts: SheetFonts | null = null;

async function sheetFonts(): Promise<SheetFonts> {
  if (loadedFonts) return loadedFonts;
  const fonts = await resultFonts();
  if (fonts.family === BENGALI) loadedFonts = fonts;
  return fonts;
}

/** Tests start each case with nothing loaded. */
export function forgetLoadedFonts(): void {
  loadedFonts = null;
}

export class PdfService {
  /** Lays the result sheet out once on A4 and opens the print dialog with it. */
  static async generateResultPdf(
    examTitle: string,
    questions: readonly SheetQuestion[],
    score: number,
    studentEmail: string,
    studentName: string,
    totalMarks: number,
  ): Promise<void> {
    const fonts = await sheetFonts();
    const input = { examTitle, questions, score, studentEmail, studentName, totalMarks };
    // Courier has no Bengali letters: they print as "?" under a note rather than as garbage.
    const sheet = fonts.faces
      ? { input, note: null, fonts }
      : { input: withPlaceholders(input), note: COURIER_NOTE, fonts };
    await printResultSheet(sheet, resultFileName(Date.now()));
  }
}
