import type { PrintService } from './types';

export interface PrintedDocument {
  fileName: string;
  pdf: Uint8Array;
}

const printed: PrintedDocument[] = [];

export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    printed.push({ fileName, pdf });
  },
};

export const fakePrint = {
  /** Every document handed to the dialog, in order. */
  printed,
  reset() {
    printed.length = 0;
  },
};
