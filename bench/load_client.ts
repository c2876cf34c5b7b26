import { spawn } from 'node:child_process';

export interface LoadResult {
  requests: number;
  seconds: number;
  perSecond: number;
  bytes: number;
  failures: number;
  /** Milliseconds from sending a request to the end of its reply, sorted. */
  latencies: number[];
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

// Plain JavaScript run as a process of its own, so that the client shares neither a thread nor a
// process with the servers it measures.
const CLIENT = `
const http = require('node:http');
const o = JSON.parse(process.env.LOAD_OPTIONS);
const agent = new http.Agent({ keepAlive: true, maxSockets: o.connections });
const deadline = Date.now() + o.seconds * 1000;
let requests = 0, bytes = 0, failures = 0;
const latencies = [];
const started = process.hrtime.bigint();
const one = () => new Promise((resolve) => {
  const sent = process.hrtime.bigint();
  const done = () => { latencies.push(Number(process.hrtime.bigint() - sent) / 1e6); resolve(); };
  const req = http.request(o.url, { method: o.method, agent, headers: o.headers }, (res) => {
    res.on('data', (c) => (bytes += c.length));
    res.on('end', () => { if (res.statusCode >= 400) failures++; done(); });
  });
  req.on('error', () => { failures++; done(); });
  req.end(o.body);
});
const lane = async () => { while (Date.now() < deadline && requests < o.maxRequests) { requests++; await one(); } };
Promise.all(Array.from({ length: o.connections }, lane)).then(() => {
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  const rounded = latencies.map((ms) => Math.round(ms * 100) / 100);
  process.stdout.write(JSON.stringify({ requests, seconds, perSecond: requests / seconds, bytes, failures, latencies: rounded }));
});
`;

/** Keeps `connections` requests in flight for a bounded time and count; returns the rate. */
export function runLoad(options: LoadOptions): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', CLIENT], {
      env: {
        ...process.env,
        LOAD_OPTIONS: JSON.stringify({ method: 'GET', headers: {}, ...options }),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) return reject(new Error(`the load client ended with ${code}`));
      const result = JSON.parse(Buffer.concat(out).toString()) as LoadResult;
      resolve({ ...result, latencies: result.latencies.sort((a, b) => a - b) });
    });
  });
}

/** Several client processes at once, so that the client is never what limits the rate. */
export async function runLoads(loads: LoadOptions[]): Promise<LoadResult> {
  const results = await Promise.all(loads.map(runLoad));
  const sum = (pick: (r: LoadResult) => number) => results.reduce((n, r) => n + pick(r), 0);
  return {
    requests: sum((r) => r.requests),
    seconds: Math.max(...results.map((r) => r.seconds)),
    perSecond: sum((r) => r.perSecond),
    bytes: sum((r) => r.bytes),
    failures: sum((r) => r.failures),
    latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
  };
}

/** The value below which the share `p` of the sorted `values` lies. */
export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** The better of two rounds: the machine is shared, a round may be disturbed. */
export async function bestOfTwo(loads: LoadOptions[]): Promise<LoadResult> {
  const rounds = [await runLoads(loads), await runLoads(loads)];
  return rounds.sort((a, b) => b.perSecond - a.perSecond)[0];
}
