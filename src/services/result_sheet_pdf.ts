import type { TFontDictionary } from 'pdfmake/interfaces';
import { writePdf } from './pdf_writer';
import { buildResultSheetDocument, type ResultSheetInput } from './result_sheet_document';

/** What laying the sheet out takes: plain data, so that it can be handed to a worker. */
export interface SheetLayout {
  input: ResultSheetInput;
  family: string;
  note: string | null;
  fonts: TFontDictionary;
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
