const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * Why `bytes` cannot be a whole PDF document, or null when they can: a document starts with its
 * "%PDF-" header (within the first kilobyte) and ends with "%%EOF" (within the last one). A page
 * of HTML answered with status 200 fails the first test, a cut-off download the second.
 */
export function pdfBytesProblem(bytes: Uint8Array): string | null {
  if (!ascii(bytes.subarray(0, 1024)).includes('%PDF-')) return 'The reply is not a PDF document.';
  if (!ascii(bytes.subarray(Math.max(0, bytes.length - 1024))).includes('%%EOF'))
    return 'The PDF document is incomplete.';
  return null;
}
