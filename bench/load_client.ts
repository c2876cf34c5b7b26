import { Worker } from 'node:worker_threads';

export interface LoadResult {
  requests: number;
  seconds: number;
  perSecond: number;
  bytes: number;
  failures: number;
}

export interface LoadOptions {
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
  connections: number;
  seconds: number;
  /** Stops earlier once this many requests are done. */
  maxRequests: number;
}

// Plain JavaScript run in a worker thread, so that the client does not share the servers' thread.
const CLIENT = `
const http = require('node:http');
const { parentPort, workerData: o } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: o.connections });
const deadline = Date.now() + o.seconds * 1000;
let requests = 0, bytes = 0, failures = 0;
const started = process.hrtime.bigint();
const one = () => new Promise((resolve) => {
  const req = http.request(o.url, { method: o.method, agent, headers: o.headers }, (res) => {
    res.on('data', (c) => (bytes += c.length));
    res.on('end', () => { if (res.statusCode >= 400) failures++; resolve(); });
  });
  req.on('error', () => { failures++; resolve(); });
  req.end(o.body);
});
const lane = async () => { while (Date.now() < deadline && requests < o.maxRequests) { requests++; await one(); } };
Promise.all(Array.from({ length: o.connections }, lane)).then(() => {
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  parentPort.postMessage({ requests, seconds, perSecond: requests / seconds, bytes, failures });
});
`;

/** Keeps `connections` requests in flight for a bounded time and count; returns the rate. */
export function runLoad(options: LoadOptions): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, {
      eval: true,
      workerData: { method: 'GET', headers: {}, ...options },
    });
    worker.once('message', (result: LoadResult) => {
      void worker.terminate();
      resolve(result);
    });
    worker.once('error', reject);
  });
}
