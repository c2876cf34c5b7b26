import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface LoopbackProxy {
  origin: string;
  /** How many requests reached the backend through it. */
  forwarded: () => number;
  /** Stops answering (open connections are cut), as a lost network does. */
  close: () => Promise<void>;
  /** Answers again on the same address. */
  reopen: () => Promise<void>;
}

/** A proxy on a loopback port in front of `target`, that a journey can take away and bring back. */
export async function startLoopbackProxy(target: string): Promise<LoopbackProxy> {
  const upstream = new URL(target);
  let forwarded = 0;
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    forwarded += 1;
    const outgoing = http.request(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: upstream.host },
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    outgoing.on('error', () => response.destroy());
    request.pipe(outgoing);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    forwarded: () => forwarded,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
    reopen: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
  };
}
