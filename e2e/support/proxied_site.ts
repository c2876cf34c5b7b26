import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileFor, TYPES } from './offline_site';

export interface ProxiedSite {
  origin: string;
  /** Serves another build from now on, as a deployment would. */
  serve: (dir: string) => void;
  /** Stops listening: from then on the site, backend included, cannot be reached at all. */
  close: () => Promise<void>;
}

const isBackend = (pathname: string) =>
  pathname.startsWith('/api/') || pathname.startsWith('/uploads/') || pathname.endsWith('.php');

/**
 * A site on its own loopback port: a web build's files from `dir`, every backend call passed on to
 * `backendOrigin`. Closing it is the network going away, for the page and its worker alike.
 */
export async function serveProxied(dir: string, backendOrigin: string): Promise<ProxiedSite> {
  let root = path.resolve(dir);
  const backend = new URL(backendOrigin);
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://site').pathname;
    if (isBackend(pathname)) {
      const upstream = http.request(
        {
          host: backend.hostname,
          port: backend.port,
          path: request.url,
          method: request.method,
          headers: { ...request.headers, host: backend.host },
        },
        (reply) => {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
      return;
    }
    const file = fileFor(root, pathname) ?? path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      // As the site serves it: names with a hash never change, the rest is asked for again.
      'Cache-Control': /[.-][0-9a-f]{16,}\.\w+$/.test(file) ? 'max-age=31536000' : 'no-cache',
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => {
      root = path.resolve(next);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
