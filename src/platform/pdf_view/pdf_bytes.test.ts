/*
 * Runs `pdfBytesProblem` over short texts that fall on either side of its two limits, the first
 * and the last 1024 bytes.
 */
import { pdfBytesProblem } from './pdf_bytes';

/**
 * ASCII text encodes to one byte per character, so padding counts are byte counts.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const padding = (n: number) => ' '.repeat(n);

// After the end marker, 900 spaces keep it inside the last 1024 bytes and 1100 push it out; 1030
// spaces put the header past the first 1024. The HTML page lacks both marks and gets the header's
// message, as that is tested first.
test.each([
  ['a whole document', '%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n', null],
  ['a header after a little junk', '\n\n%PDF-1.4 ... %%EOF', null],
  ['trailing bytes after the end marker', `%PDF-1.4 ... %%EOF${padding(900)}`, null],
  [
    'an HTML page',
    '<!doctype html><html><body>Not found</body></html>',
    'The reply is not a PDF document.',
  ],
  ['an empty body', '', 'The reply is not a PDF document.'],
  ['a header too far in', `${padding(1030)}%PDF-1.4 %%EOF`, 'The reply is not a PDF document.'],
  [
    'a document cut off',
    `%PDF-1.7\n1 0 obj\n<< /Length 900 >>\nstream${padding(2000)}`,
    'The PDF document is incomplete.',
  ],
  [
    'an end marker too far from the end',
    `%PDF-1.7 %%EOF${padding(1100)}`,
    'The PDF document is incomplete.',
  ],
])('%s', (_label, text, problem) => {
  expect(pdfBytesProblem(bytes(text))).toBe(problem);
});
