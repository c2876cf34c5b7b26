import { printService } from '../platform/print/print';
import type { ResultSheet } from './result_sheet_document';
import { layOutResultSheet } from './result_sheet_layout.web';
import { sheetLayout } from './result_sheet_pdf';

/** On the web the PDF writer lays the sheet out in its worker; the browser's viewer prints it. */
export async function printResultSheet(sheet: ResultSheet, fileName: string): Promise<void> {
  const pdf = await layOutResultSheet(sheetLayout(sheet));
  await printService.printPdf(pdf, fileName);
}
