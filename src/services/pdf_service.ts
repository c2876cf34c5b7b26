import type { TFontDictionary } from 'pdfmake/interfaces';
import { resultFontUrl } from '../config/result_font_config';
import { printService } from '../platform/print/print';
import type { SheetQuestion } from '../screens/exam/exam_rules';
import { buildResultSheetDocument, resultFileName } from './result_sheet_document';
import { courierFonts, writePdf } from './pdf_writer';

interface FontFace {
  weight: number;
  url: string;
  format: string | null;
}

/** The @font-face blocks of a stylesheet: weight, first src url and its format. */
export function parseFontFaces(css: string, cssUrl: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const weight = Number(/font-weight\s*:\s*(\d+)/.exec(block)?.[1] ?? 400);
    const src = /url\(\s*['"]?([^'")]+)['"]?\s*\)(?:\s*format\(\s*['"]?([^'")]+)['"]?\s*\))?/.exec(
      block,
    );
    if (src) faces.push({ weight, url: resolveAgainst(src[1], cssUrl), format: src[2] ?? null });
  }
  return faces;
}

function resolveAgainst(url: string, base: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  const origin = /^https?:\/\/[^/]+/i.exec(base)?.[0] ?? '';
  if (url.startsWith('/')) return origin + url;
  return base.replace(/[?#].*$/, '').replace(/[^/]*$/, '') + url;
}

/** A TrueType face of that weight when there is one, else the first face of that weight. */
export function pickFace(faces: readonly FontFace[], weight: number): FontFace | null {
  const ofWeight = faces.filter((f) => f.weight === weight);
  return (
    ofWeight.find((f) => f.format === 'truetype' || /\.ttf$/i.test(f.url)) ?? ofWeight[0] ?? null
  );
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function loadBengaliFonts(): Promise<{ normal: Uint8Array; bold: Uint8Array }> {
  const response = await fetch(resultFontUrl);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${resultFontUrl}`);
  const faces = parseFontFaces(await response.text(), resultFontUrl);
  const regular = pickFace(faces, 400);
  const bold = pickFace(faces, 700);
  if (!regular || !bold) throw new Error('Noto Sans Bengali regular and bold not listed');
  const normalBytes = await fetchBytes(regular.url);
  const boldBytes = await fetchBytes(bold.url);
  return { normal: normalBytes, bold: boldBytes };
}

const BENGALI = 'NotoSansBengali';
const COURIER = 'Courier';

/** Both faces together: Bengali when both load, else the built-in Courier pair. */
async function resultFonts(): Promise<{ family: string; fonts: TFontDictionary }> {
  try {
    const { normal, bold } = await loadBengaliFonts();
    // pdfmake accepts font bytes in place of file names.
    const faces = {
      normal,
      bold,
      italics: normal,
      bolditalics: bold,
    } as unknown as TFontDictionary[string];
    return { family: BENGALI, fonts: { [BENGALI]: faces } };
  } catch (error) {
    console.log('Error loading Bengali font: ' + error);
    return { family: COURIER, fonts: { [COURIER]: courierFonts } };
  }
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
    const { family, fonts } = await resultFonts();
    const doc = buildResultSheetDocument(
      { examTitle, questions, score, studentEmail, studentName, totalMarks },
      family,
    );
    const pdf = await writePdf(doc, fonts);
    await printService.printPdf(pdf, resultFileName(Date.now()));
  }
}
