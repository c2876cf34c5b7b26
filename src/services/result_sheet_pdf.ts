import type { TFontDictionary } from 'pdfmake/interfaces';
import { courierFonts, writePdf } from './pdf_writer';
import {
  buildResultSheetDocument,
  type ResultSheet,
  type ResultSheetInput,
} from './result_sheet_document';

/** What laying the sheet out takes: plain data, so that it can be handed to a worker. */
export interface SheetLayout {
  input: ResultSheetInput;
  family: string;
  note: string | null;
  fonts: TFontDictionary;
}

/** The sheet in the PDF writer's terms: its faces as a font dictionary, Courier's built in. */
export function sheetLayout({ input, note, fonts: { family, faces } }: ResultSheet): SheetLayout {
  // pdfmake accepts font bytes in place of file names.
  const dictionary = faces
    ? { [family]: { ...faces, italics: faces.normal, bolditalics: faces.bold } }
    : { [family]: courierFonts };
  return { input, family, note, fonts: dictionary as unknown as TFontDictionary };
}

/** The sheet's PDF bytes, laid out in this thread. */
export function renderResultSheet({
  input,
  family,
  note,
  fonts,
}: SheetLayout): Promise<Uint8Array> {
  return writePdf(buildResultSheetDocument(input, family, note ?? undefined), fonts);
}
