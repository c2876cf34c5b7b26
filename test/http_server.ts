import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideSiteBaseUrl, siteBaseUrl } from '../src/config/api_config';

export interface RecordedRequest {
  method: string;
  /** Path and query, e.g. "/api/v1/courses.php?user_id=5". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a string or a Uint8Array (bytes) is sent as is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** A real HTTP server on a free loopback port, answering from a table of handlers by path. */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, Handler>();
  private server: http.Server | null = null;
  origin = '';

  /** Answers requests whose path (without query) equals `path`. */
  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  async start(): Promise<string> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(recorded);
        const path = recorded.url.split('?')[0];
        const handler = this.handlers.get(path);
        const reply: Reply = handler ? await handler(recorded) : { status: 404, body: 'Not found' };
        if (ArrayBuffer.isView(reply.body)) {
          res.writeHead(reply.status ?? 200, {
            'Content-Type': 'application/octet-stream',
            ...reply.headers,
          });
          res.end(reply.body as Uint8Array);
          return;
        }
        const isText = typeof reply.body === 'string' || reply.body === undefined;
        res.writeHead(reply.status ?? 200, {
          'Content-Type': isText ? 'text/html' : 'application/json',
          ...reply.headers,
        });
        res.end(isText ? ((reply.body as string | undefined) ?? '') : JSON.stringify(reply.body));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.origin;
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    const server = this.server;
    this.server = null;
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** An origin where nothing listens, for refused-connection cases. */
export async function refusedOrigin(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * One server for the whole test file: started before the first test, emptied and the app pointed at it
 * before each test (a test may point the app elsewhere), stopped after the last.
 */
export function withTestServer(): TestServer {
  const server = new TestServer();
  const original = siteBaseUrl;
  beforeAll(() => server.start());
  beforeEach(() => {
    server.reset();
    overrideSiteBaseUrl(server.origin);
  });
  afterAll(async () => {
    overrideSiteBaseUrl(original);
    await server.stop();
  });
  return server;
}
