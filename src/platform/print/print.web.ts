import type { PrintService } from './types';

const REVOKE_AFTER_MS = 60_000;

/** The browser's PDF viewer prints or saves; a blocked pop-up falls back to a download. */
export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    const blob = new Blob([pdf as BlobPart], { type: 'application/pdf' });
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
  },
};
