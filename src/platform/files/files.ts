/*
 * Carries out the app's file operations with the device's file library. Callers use plain absolute
 * paths while the library takes file URIs, so paths are converted on the way in and the support
 * directory on the way out.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { AppFiles } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const toPath = (uri: string) =>
  decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

// Android's files directory is the app's private support directory.
export const files: AppFiles = {
  async supportDirectory() {
    return toPath(Paths.document.uri);
  },
  async exists(path) {
    return Paths.info(toUri(path)).exists;
  },
  async makeDirectory(path) {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  },
  async deleteFile(path) {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  },
  async move(from, to) {
    const target = new File(toUri(to));
    // Clears the new name before the move, which gives the replacing behaviour callers expect.
    if (target.exists) target.delete();
    new File(toUri(from)).move(target);
  },
  async size(path) {
    const file = new File(toUri(path));
    return file.exists ? file.size : null;
  },
  async readText(path) {
    const file = new File(toUri(path));
    return file.exists ? file.text() : null;
  },
  async writeText(path, text) {
    const file = new File(toUri(path));
    // Only a missing file is created, along with its parents; an existing one is simply
    // overwritten.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
};
