/** A page's width and height in PDF points (1/72 inch). */
export interface PageSize {
  width: number;
  height: number;
}

export interface PrintService {
  /** Hands a finished PDF to the system's print dialog; resolves when the dialog is done with it. */
  printPdf(pdf: Uint8Array, fileName: string): Promise<void>;
  /**
   * Lays an HTML page out natively as a PDF of pages of that size, kept under `fileName`, and
   * hands that PDF to the print dialog; resolves when the dialog is done with it.
   */
  printHtml(html: string, page: PageSize, fileName: string): Promise<void>;
}
