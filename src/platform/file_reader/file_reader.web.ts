import type { FileReaderAdapter } from './types';

// Picked images on the web are blob: or data: URLs that fetch can read.
export const fileReader: FileReaderAdapter = {
  async readBase64(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Cannot read ${uri} (status ${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  },
};
