import type { PrintService } from './types';

const REVOKE_AFTER_MS = 60_000;

/** The browser's own tab prints or saves the document; a blocked pop-up falls back to a download. */
function openToPrint(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const opened = window.open(url, '_blank');
  if (!opened) {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    openToPrint(new Blob([pdf as BlobPart], { type: 'application/pdf' }), fileName);
  },
  // The browser lays the page out itself when it is printed, on the page size it is asked for.
  async printHtml(html, _page, fileName) {
    openToPrint(new Blob([html], { type: 'text/html' }), fileName);
  },
};
