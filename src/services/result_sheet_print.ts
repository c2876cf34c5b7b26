import { printService } from '../platform/print/print';
import type { ResultSheet } from './result_sheet_document';
import { resultSheetHtml } from './result_sheet_html';

/**
 * On Android the sheet goes to the system's own layout as an HTML page (off the JS thread, which
 * only writes the page, in slices), and the dialog prints the PDF file that layout made.
 */
export async function printResultSheet(sheet: ResultSheet, fileName: string): Promise<void> {
  const { html, page } = await resultSheetHtml(sheet);
  await printService.printHtml(html, page, fileName);
}
