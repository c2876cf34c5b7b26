import * as Print from 'expo-print';
import { Directory, File, Paths } from 'expo-file-system';
import type { PrintService } from './types';

/**
 * The system dialog reads the file only after printAsync has returned (for its preview and the
 * job), so the sheet cannot be removed then. Each print clears the folder of the ones before it,
 * whose dialogs are closed by then, so at most one sheet is ever kept.
 */
export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    const folder = new Directory(Paths.cache, 'result_sheets');
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, fileName);
    file.create();
    file.write(pdf);
    await Print.printAsync({ uri: file.uri });
  },
};
