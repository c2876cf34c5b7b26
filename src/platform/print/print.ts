import * as Print from 'expo-print';
import { File, Paths } from 'expo-file-system';
import type { PrintService } from './types';

export const printService: PrintService = {
  async printPdf(pdf, fileName) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(pdf);
    try {
      await Print.printAsync({ uri: file.uri });
    } finally {
      // The dialog keeps its own copy; nothing of the sheet stays in the app's files.
      if (file.exists) file.delete();
    }
  },
};
