/*
 * Transfers a URL straight into a file and hashes files already on disk. The library moves the
 * bytes while time limits run beside it: progress reports restart the receive limit, and a limit
 * that runs out aborts the transfer through the controller's signal.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';
import { startTimeLimits } from './time_limits';
import type { FileDownloader } from './types';

/**
 * Padding keeps two digits per byte, so 10 gives "0a" rather than "a" and a 32-byte digest gives
 * 64 characters.
 */
const toHex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

export const fileDownload: FileDownloader = {
  async download({ url, destination, headers, sendTimeoutMs, receiveTimeoutMs, onProgress }) {
    const controller = new AbortController();
    let timeout: Error | null = null;
    const limits = startTimeLimits(sendTimeoutMs, receiveTimeoutMs, (error) => {
      timeout = error;
      controller.abort();
    });
    try {
      await File.downloadFileAsync(url, new File(destination), {
        headers,
        idempotent: true,
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          limits.onData();
          onProgress(bytesWritten, totalBytes > 0 ? totalBytes : -1);
        },
      });
    } catch (error) {
      // The abort surfaces as the library's own error, so the recorded time-out takes its place;
      // other failures pass through unchanged.
      throw timeout ?? error;
    } finally {
      limits.stop();
    }
  },
  async sha256(fileUri) {
    const bytes = new Uint8Array(await new File(fileUri).arrayBuffer());
    return toHex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },
};
