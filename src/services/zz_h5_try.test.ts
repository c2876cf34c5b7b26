/** @jest-environment node */
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
import { PdfService } from './pdf_service';
import { fakePrint } from '../platform/print/print.fake';
import fs from 'node:fs';
test('try', async () => {
  // Awaited so that the fake has its print job recorded before printed[0] is read.
  await PdfService.generateResultPdf('T', [{ question_text: 'প্রশ্ন কী?', option_a: 'x', option_b: 'y', correct_option: 'a', selected_option: 'b', marks: 2 }], 0, 'e@x', 'N', 2);
  // writeFileSync creates the file but not its folders, so /tmp/h5 must exist beforehand.
  fs.writeFileSync('/tmp/h5/try.pdf', fakePrint.printed[0].pdf);
  console.log(fakePrint.printed[0].fileName, fakePrint.printed[0].pdf.length);
});
