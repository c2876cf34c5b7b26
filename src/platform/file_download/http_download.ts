/*
 * Streams a GET response to a callback and settles one promise at the end of the body or at the
 * first failure. Time-outs, request errors, response errors, bad statuses and the normal end all
 * meet in one closing function.
 */
import http from 'node:http';
import https from 'node:https';
import { startTimeLimits } from './time_limits';
import type { FileDownloadRequest } from './types';

/** The download over Node's HTTP client, handing each piece of the body to `write`. */
export function httpDownload(
  { url, headers, sendTimeoutMs, receiveTimeoutMs, onProgress }: FileDownloadRequest,
  write: (piece: Uint8Array) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const client = url.startsWith('https:') ? https : http;
    let settled = false;
    // The first outcome wins. Destroying the request can raise further error events, which the
    // flag turns into no-ops.
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      limits.stop();
      if (error) {
        request.destroy();
        reject(error);
      } else {
        resolve();
      }
    };
    const limits = startTimeLimits(sendTimeoutMs, receiveTimeoutMs, finish);
    const request = client.get(url, { headers }, (response) => {
      limits.onData();
      const status = response.statusCode ?? 0;
      // Redirects are not followed, so a 302 also rejects, as "HTTP 302".
      if (status < 200 || status > 299) {
        response.resume();
        finish(new Error(`HTTP ${status}`));
        return;
      }
      // A missing header becomes NaN and is reported as -1, as is a length of 0.
      const length = Number(response.headers['content-length']);
      const total = Number.isFinite(length) && length > 0 ? length : -1;
      let received = 0;
      response.on('data', (piece: Buffer) => {
        limits.onData();
        write(new Uint8Array(piece));
        received += piece.length;
        onProgress(received, total);
      });
      response.on('end', () => finish());
      response.on('error', finish);
    });
    request.on('error', finish);
  });
}
