/*
 * Maps the app's file operations onto the browser's origin-private storage. Handle lookup,
 * deletion and renaming come from the shared helpers; reading and writing of text is done here.
 */
import { directoryHandle, fileHandle, isNotFound, moveFile, readFile, removeFile } from './opfs';
import type { AppFiles } from './types';

const SUPPORT_DIRECTORY = '/app_support';

export const files: AppFiles = {
  async supportDirectory() {
    return SUPPORT_DIRECTORY;
  },
  async exists(path) {
    // A directory also reads as null, because a type mismatch counts as not found, so the path is
    // then tried as a directory without creating it.
    if ((await readFile(path)) !== null) return true;
    try {
      await directoryHandle(path, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  async makeDirectory(path) {
    await directoryHandle(path, true);
  },
  deleteFile: removeFile,
  move: moveFile,
  async size(path) {
    return (await readFile(path))?.size ?? null;
  },
  async readText(path) {
    const file = await readFile(path);
    return file ? file.text() : null;
  },
  async writeText(path, text) {
    const writable = await (await fileHandle(path, true)).createWritable();
    await writable.write(text);
    // Written data reaches the file only when the stream is closed.
    await writable.close();
  },
};
