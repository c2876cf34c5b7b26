import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface OfflineSite {
  origin: string;
  /** How many backend calls the page tried (each one was cut off). */
  backendCalls: () => number;
  close: () => Promise<void>;
}

/** Resolves a request path inside `dir`, or null when it would leave it or names no file. */
export function fileFor(dir: string, pathname: string): string | null {
  const file = path.resolve(dir, '.' + decodeURIComponent(pathname));
  if (!file.startsWith(dir + path.sep)) return null;
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
}

/**
 * Serves an exported web build the way the site would, except that every backend call has its connection
 * dropped: the app sees exactly what an unreachable server looks like.
 */
export async function serveWithoutBackend(dir: string): Promise<OfflineSite> {
  const root = path.resolve(dir);
  let calls = 0;
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://site').pathname;
    if (pathname.startsWith('/api/') || pathname.endsWith('.php')) {
      calls += 1;
      request.socket.destroy();
      return;
    }
    const file = fileFor(root, pathname) ?? path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    backendCalls: () => calls,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
