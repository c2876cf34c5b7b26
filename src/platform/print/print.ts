import * as Print from 'expo-print';
import { Directory, File, Paths } from 'expo-file-system';
import type { PrintService } from './types';

/**
 * The system dialog reads the file only after printAsync has returned (for its preview and the
 * job), so the sheet cannot be removed then. Each print clears the folder of the ones before it,
 * whose dialogs are closed by then, so at most one sheet is ever kept. The dialog copies the
 * file's bytes whatever page size it is asked for, and names the job after the file.
 */
function freshSheet(fileName: string): File {
  const folder = new Directory(Paths.cache, 'result_sheets');
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true, idempotent: true });
  return new File(folder, fileName);
}

export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    const file = freshSheet(fileName);
    file.create();
    await file.write(pdf);
    await Print.printAsync({ uri: file.uri });
  },
  async printHtml(html, page, fileName) {
    // The layout runs in a web view of its own, off the JS thread; its size is in whole points.
    const laidOut = await Print.printToFileAsync({
      html,
      width: Math.round(page.width),
      height: Math.round(page.height),
    });
    const file = freshSheet(fileName);
    await new File(laidOut.uri).move(file);
    await Print.printAsync({ uri: file.uri });
  },
};
