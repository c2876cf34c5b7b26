/** Reads a picked local file (an image URI) as standard Base64 with padding. */
export interface FileReaderAdapter {
  readBase64(uri: string): Promise<string>;
}
