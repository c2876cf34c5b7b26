export interface PrintService {
  /** Hands a finished PDF to the system's print dialog; resolves when the dialog is done with it. */
  printPdf(pdf: Uint8Array, fileName: string): Promise<void>;
}
