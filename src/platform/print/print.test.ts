/*
 * Runs the native print service against an in-memory disk and a mocked print library, so each test
 * can compare the file handed to the dialog with what is left on disk. Both routes, finished PDF
 * and HTML, must end with one sheet under the requested name. The disk is cleared before each
 * test.
 */
import * as Print from 'expo-print';
import { memoryDisk } from '../../../test/memory_file_system';
import { printService } from './print';

const disk = memoryDisk.files;

// Like the library: the laid-out page becomes a file of its own choosing in the cache.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    // Jest hoists this mock above the imports, so the factory fetches the disk itself instead of
    // using the outer constant.
    const { files } = jest.requireActual('../../../test/memory_file_system').memoryDisk;
    const uri = `file:///data/cache/Print/${files.size}.pdf`;
    files.set(uri, new TextEncoder().encode(`PDF of ${html}`));
    return { uri, numberOfPages: 1 };
  }),
}));
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/memory_file_system').memoryFileSystem,
);

beforeEach(() => memoryDisk.clear());

test('the sheet stays readable after the dialog opens, under its own name', async () => {
  await printService.printPdf(new Uint8Array([37, 80, 68, 70]), 'Exam_Result_1735689600000.pdf');
  // The setup clears only the disk, not the recorded calls, so the last call is the one that
  // belongs to this test.
  const uri = (Print.printAsync as jest.Mock).mock.calls.at(-1)[0].uri;
  expect(uri).toMatch(/\/Exam_Result_1735689600000\.pdf$/);
  // The print service reads the file for its preview after printAsync has returned.
  expect([...(disk.get(uri) ?? [])]).toEqual([37, 80, 68, 70]);
});

test('the next print removes the sheet of the dialog before it', async () => {
  await printService.printPdf(new Uint8Array([1]), 'Exam_Result_1.pdf');
  await printService.printPdf(new Uint8Array([2]), 'Exam_Result_2.pdf');
  expect([...disk.keys()].map((path) => path.split('/').pop())).toEqual(['Exam_Result_2.pdf']);
});

test('an HTML page is laid out on its page size in whole points, then printed under its name', async () => {
  // Leaves an older sheet behind, so the final check also shows that the HTML route clears it.
  await printService.printPdf(new Uint8Array([1]), 'Exam_Result_1.pdf');
  await printService.printHtml(
    '<p>Sheet</p>',
    { width: 595.28, height: 841.89 },
    'Exam_Result_2.pdf',
  );
  // 595.28 rounds down to 595 and 841.89 up to 842, which plain truncation would fail.
  expect((Print.printToFileAsync as jest.Mock).mock.calls.at(-1)[0]).toEqual({
    html: '<p>Sheet</p>',
    width: 595,
    height: 842,
  });
  const uri = (Print.printAsync as jest.Mock).mock.calls.at(-1)[0].uri;
  expect(uri).toBe('file:///data/cache/result_sheets/Exam_Result_2.pdf');
  // The laid-out file moved under the sheet's name; nothing else is kept.
  expect([...disk.keys()]).toEqual([uri]);
  expect(new TextDecoder().decode(disk.get(uri))).toBe('PDF of <p>Sheet</p>');
});
