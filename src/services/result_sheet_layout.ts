import { renderResultSheet, type SheetLayout } from './result_sheet_pdf';

/**
 * On Android the sheet is laid out on the JS thread, after a frame so that the busy indicator is
 * drawn first; the indicator is a native one and keeps turning on the UI thread meanwhile.
 */
export async function layOutResultSheet(layout: SheetLayout): Promise<Uint8Array> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return renderResultSheet(layout);
}
