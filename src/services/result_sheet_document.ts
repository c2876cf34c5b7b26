import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  answerLetters,
  displayValue,
  isAnsweredCorrectly,
  isChosenOption,
  isCorrectOption,
  optionText,
  type AnswerLetter,
  type SheetQuestion,
} from '../models/answer_sheet';

export interface ResultSheetInput {
  examTitle: string;
  questions: readonly SheetQuestion[];
  score: number;
  studentEmail: string;
  studentName: string;
  totalMarks: number;
}

/** The sheet's faces: a family with its regular and bold files, or a standard family alone. */
export interface SheetFonts {
  family: string;
  faces: { normal: Uint8Array; bold: Uint8Array } | null;
}

/** Everything a writer needs to lay the sheet out: plain data, so it can cross to a worker. */
export interface ResultSheet {
  input: ResultSheetInput;
  note: string | null;
  fonts: SheetFonts;
}

/** 2 cm in PDF points. */
const MARGIN = (2 / 2.54) * 72;
const THIN = 0.5;

const colours = {
  heading: '#0D47A1',
  studentLine: '#616161',
  summaryFill: '#F5F5F5',
  summaryBorder: '#E0E0E0',
  marks: '#757575',
};

const optionLook = {
  correct: { border: '#81C784', text: '#1B5E20', fill: '#E8F5E9', marker: '[Correct]' },
  wrong: { border: '#E57373', text: '#B71C1C', fill: '#FFEBEE', marker: '[Your Answer - Wrong]' },
  plain: { border: '#E0E0E0', text: '#000000', fill: '#FFFFFF', marker: null },
} as const;

/** Score as a share of the total with one decimal; a total below 1 gives "0.0". */
export function percentageText(score: number, total: number): string {
  return total < 1 ? '0.0' : ((score / total) * 100).toFixed(1);
}

/** "Marks: 2/2": no spaces around the slash here. */
export function pdfMarksLine(q: SheetQuestion): string {
  return `Marks: ${isAnsweredCorrectly(q) ? displayValue(q.marks) : 0}/${displayValue(q.marks)}`;
}

// The writer's cost grows with the square of a text's length, and steeply with a word wider than
// a line (it measures every prefix to find where to break it): backend texts are cut first, and
// an unbroken run longer than any real word is given a place to wrap.
export const MAX_HEADING_TEXT = 300;
export const MAX_QUESTION_TEXT = 4000;
export const MAX_UNBROKEN_RUN = 64;

const LONG_RUN = new RegExp(`\\S{${MAX_UNBROKEN_RUN + 1},}`, 'g');
const HIGH_SURROGATE = /[\uD800-\uDBFF]/;
const COMBINING_MARK = /\p{M}/u;

/** The place at or before `at` where the text can be cut without splitting a character. */
function cutPlace(text: string, at: number): number {
  let place = at;
  while (
    place > 1 &&
    (HIGH_SURROGATE.test(text[place - 1]) || COMBINING_MARK.test(text[place] ?? ''))
  )
    place -= 1;
  return place;
}

function wrapRun(run: string): string {
  const pieces: string[] = [];
  for (let start = 0; start < run.length;) {
    const end =
      start + MAX_UNBROKEN_RUN >= run.length
        ? run.length
        : Math.max(cutPlace(run, start + MAX_UNBROKEN_RUN), start + 1);
    pieces.push(run.slice(start, end));
    start = end;
  }
  return pieces.join(' ');
}

/** A text made safe to lay out: at most `max` characters, then an ellipsis; long runs broken. */
export function boundedText(text: string, max: number): string {
  const cut = text.length > max ? text.slice(0, cutPlace(text, max)) + '…' : text;
  return cut.replace(LONG_RUN, wrapRun);
}

export const resultFileName = (nowMs: number) => `Exam_Result_${nowMs}.pdf`;

/** A one-cell table: pdfmake's way of drawing a filled, bordered box around content. */
function box(
  content: Content,
  look: { fill: string; border: string },
  padding: [number, number, number, number],
  margin?: [number, number, number, number],
): Content {
  const [left, top, right, bottom] = padding;
  return {
    table: { widths: ['*'], body: [[content]] },
    layout: {
      fillColor: () => look.fill,
      hLineColor: () => look.border,
      vLineColor: () => look.border,
      hLineWidth: () => THIN,
      vLineWidth: () => THIN,
      paddingLeft: () => left,
      paddingTop: () => top,
      paddingRight: () => right,
      paddingBottom: () => bottom,
    },
    ...(margin ? { margin } : {}),
  };
}

/** One option row, or null when the option has no text. */
export function _buildPdfOption(
  letter: string,
  text: string,
  selected: boolean,
  correct: boolean,
): Content | null {
  if (!text) return null;
  const shown = boundedText(text, MAX_QUESTION_TEXT);
  const look = correct ? optionLook.correct : selected ? optionLook.wrong : optionLook.plain;
  const columns: Column[] = [
    { text: `${letter}) `, bold: true, color: look.text, width: 'auto' },
    { text: shown, color: look.text, width: '*' },
  ];
  if (look.marker)
    columns.push({ text: look.marker, bold: true, fontSize: 8, color: look.text, width: 'auto' });
  return box({ columns, columnGap: 4 }, look, [8, 4, 8, 4], [0, 0, 0, 4]);
}

function questionBlock(q: SheetQuestion, index: number): Content {
  const options = answerLetters
    .map((letter: AnswerLetter) =>
      _buildPdfOption(
        letter.toUpperCase(),
        optionText(q, letter),
        isChosenOption(q, letter),
        isCorrectOption(q, letter),
      ),
    )
    .filter((row): row is Content => row !== null);
  return {
    stack: [
      {
        text: `${index + 1}. ${boundedText(displayValue(q.question_text), MAX_QUESTION_TEXT)}`,
        fontSize: 14,
        bold: true,
        margin: [0, 0, 0, 8],
      },
      ...options,
      { text: pdfMarksLine(q), alignment: 'right', fontSize: 10, color: colours.marks },
    ],
    margin: [0, 0, 0, 20],
  };
}

const headingText = (text: string) => boundedText(text, MAX_HEADING_TEXT);

/** Printed under the heading when the sheet falls back to Courier. */
export const COURIER_NOTE = 'The Bengali font could not be loaded: Bengali text is shown as "?".';

// Courier is a standard PDF font: it can show Windows Latin-1 text and nothing else.
const placeholders = (text: string) => text.replace(/[^\n\x20-\x7e\xa0-\xff]/gu, '?');

/** The sheet's texts with every character Courier cannot show replaced by "?". */
export function withPlaceholders(input: ResultSheetInput): ResultSheetInput {
  const safe = (value: unknown) => placeholders(displayValue(value));
  return {
    ...input,
    examTitle: placeholders(input.examTitle),
    studentName: placeholders(input.studentName),
    studentEmail: placeholders(input.studentEmail),
    questions: input.questions.map((q) => ({
      ...q,
      question_text: safe(q.question_text),
      option_a: safe(q.option_a),
      option_b: safe(q.option_b),
      option_c: safe(q.option_c),
      option_d: safe(q.option_d),
    })),
  };
}

/** The page the sheet is laid out on: A4 portrait, 2 cm margins, set in `fontFamily`. */
export function resultSheetPage(fontFamily: string): Omit<TDocumentDefinitions, 'content'> {
  return {
    info: { title: 'Exam Result Sheet' },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    defaultStyle: { font: fontFamily },
  };
}

/** The sheet's blocks top to bottom, one at a time, so a writer can pause between them. */
export function* resultSheetBlocks(input: ResultSheetInput, note?: string): Generator<Content> {
  yield {
    stack: [
      {
        text: 'Exam Result Sheet',
        fontSize: 24,
        bold: true,
        color: colours.heading,
        margin: [0, 0, 0, 8],
      },
      { text: `Exam: ${headingText(input.examTitle)}`, fontSize: 18 },
      {
        text: `Student: ${headingText(input.studentName)} (${headingText(input.studentEmail)})`,
        fontSize: 12,
        color: colours.studentLine,
      },
      ...(note
        ? [{ text: note, fontSize: 10, color: colours.marks, margin: [0, 8, 0, 0] } as Content]
        : []),
    ],
    margin: [0, 0, 0, 20],
  };
  yield box(
    {
      columns: [
        { text: `Score Obtained: ${input.score} / ${input.totalMarks}`, width: '*' },
        {
          text: `Percentage: ${percentageText(input.score, input.totalMarks)}%`,
          color: colours.heading,
          width: 'auto',
          alignment: 'right',
        },
      ],
    },
    { fill: colours.summaryFill, border: colours.summaryBorder },
    [16, 16, 16, 16],
    [0, 0, 0, 30],
  );
  for (let i = 0; i < input.questions.length; i++) yield questionBlock(input.questions[i], i);
}

/** The whole result sheet as a pdfmake document, set in `fontFamily` (regular and bold). */
export function buildResultSheetDocument(
  input: ResultSheetInput,
  fontFamily: string,
  note?: string,
): TDocumentDefinitions {
  return { ...resultSheetPage(fontFamily), content: [...resultSheetBlocks(input, note)] };
}
