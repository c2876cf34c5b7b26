import type { PageSize, PrintService } from './types';

export type PrintedDocument =
  { fileName: string; pdf: Uint8Array } | { fileName: string; html: string; page: PageSize };

const printed: PrintedDocument[] = [];
let failure: Error | null = null;

export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    if (failure) throw failure;
    printed.push({ fileName, pdf });
  },
  async printHtml(html, page, fileName) {
    if (failure) throw failure;
    printed.push({ fileName, html, page });
  },
};

export const fakePrint = {
  /** Every document handed to the dialog, in order. */
  printed,
  /** The dialog cannot be opened (as when the system print service is missing) until reset. */
  failWith(error: Error) {
    failure = error;
  },
  reset() {
    printed.length = 0;
    failure = null;
  },
};
