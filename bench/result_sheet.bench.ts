// Layout time of the result sheet for replies with pathological texts. Not part of the test run.
import fs from 'node:fs';
import path from 'node:path';
import type { TFontDictionary } from 'pdfmake/interfaces';
import type { SheetQuestion } from '../src/features/exams/exam_rules';
import { writePdf } from '../src/services/pdf_writer';
import {
  buildResultSheetDocument,
  type ResultSheetInput,
} from '../src/services/result_sheet_document';
import { measureAsync, printTimings } from './timing';

// The app's own font, from the package that ships it.
const fontDir = path.join(__dirname, '../node_modules/@expo-google-fonts/noto-sans-bengali');
/**
 * Reads a face into memory once, so that no file access falls inside the measured layouts.
 */
const face = (file: string) => new Uint8Array(fs.readFileSync(path.join(fontDir, file)));
const regular = face('400Regular/NotoSansBengali_400Regular.ttf');
const bold = face('700Bold/NotoSansBengali_700Bold.ttf');
/**
 * Only two faces are loaded, so the italic styles reuse the upright ones. The key Noto must match
 * the font name that `print` hands to the document builder.
 */
const fonts = {
  Noto: { normal: regular, bold, italics: regular, bolditalics: bold },
} as unknown as TFontDictionary;

const LONG = 100_000;
// An unbroken run is the costly case: the writer measures it over and over to find a break.
const latin = 'x'.repeat(LONG);
/**
 * One Bengali letter repeated: as many characters as the Latin run, but three bytes each in UTF-8.
 */
const bengali = 'ক'.repeat(LONG);

/**
 * The same text fills the question and option A. A is also the selected, wrong answer, so a long
 * text lands in the option the student chose.
 */
const question = (text: string): SheetQuestion => ({
  question_text: text,
  option_a: text,
  option_b: 'B',
  option_c: 'C',
  option_d: 'D',
  selected_option: 'a',
  correct_option: 'b',
  marks: 1,
});
/**
 * An ordinary sheet with one question. `over` is spread last, so each case replaces only the
 * fields it names, and its time can be compared with the first row.
 */
const sheet = (over: Partial<ResultSheetInput>): ResultSheetInput => ({
  examTitle: 'Physics final',
  questions: [question('What is the unit of force?')],
  score: 0,
  studentEmail: 'rina@example.com',
  studentName: 'Rina',
  totalMarks: 1,
  ...over,
});
const print = (input: ResultSheetInput) => writePdf(buildResultSheetDocument(input, 'Noto'), fonts);

async function main() {
  // Each await finishes before the next case starts, so the layouts never run side by side and
  // disturb each other's times.
  printTimings([
    await measureAsync('result sheet, ordinary texts', () => print(sheet({})), 10, 2),
    await measureAsync('result sheet, 100,000-character title', () =>
      print(sheet({ examTitle: latin })),
    ),
    await measureAsync('result sheet, 100,000-character Bengali title', () =>
      print(sheet({ examTitle: bengali })),
    ),
    await measureAsync('result sheet, 100,000-character name and e-mail', () =>
      print(sheet({ studentName: latin, studentEmail: bengali })),
    ),
    await measureAsync('result sheet, 100,000-character question and option', () =>
      print(sheet({ questions: [question(latin)] })),
    ),
    await measureAsync('result sheet, 100,000-character Bengali question and option', () =>
      print(sheet({ questions: [question(bengali)] })),
    ),
  ]);
}

void main();
