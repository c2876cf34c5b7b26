import type { PrintService } from './types';

export interface PrintedDocument {
  fileName: string;
  pdf: Uint8Array;
}

const printed: PrintedDocument[] = [];
let failure: Error | null = null;

export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    if (failure) throw failure;
    printed.push({ fileName, pdf });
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
