import type { FileReaderAdapter } from './types';

const contents = new Map<string, Uint8Array>();

export const fileReader: FileReaderAdapter = {
  async readBase64(uri) {
    const bytes = contents.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return Buffer.from(bytes).toString('base64');
  },
};

export const fakeFileReader = {
  /** Makes `uri` readable with these bytes; unknown URIs fail to read. */
  put(uri: string, bytes: Uint8Array) {
    contents.set(uri, bytes);
  },
  reset() {
    contents.clear();
  },
};
