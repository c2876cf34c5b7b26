/*
 * Runs the Node download against real local HTTP servers and checks the reported totals, the
 * delivered bytes and both time-outs. The tests go through one helper that collects progress
 * reports and body pieces while the download is still running.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { withTestServer } from '../../../test/http_server';
import { httpDownload } from './http_download';

const server = withTestServer();

/**
 * The promise is returned unawaited, so a test can still look at the reports after a rejection.
 */
const request = (url: string, limits = { sendTimeoutMs: 5000, receiveTimeoutMs: 5000 }) => {
  const reports: [number, number][] = [];
  const pieces: Uint8Array[] = [];
  const done = httpDownload(
    {
      url,
      destination: 'file:///x',
      headers: {},
      ...limits,
      onProgress: (r, t) => reports.push([r, t]),
    },
    (p) => pieces.push(p),
  );
  return { done, reports, pieces };
};

// Chunked answers carry no Content-Length, so the total stays -1 while the received count still
// reaches 11.
test.each<[string, Record<string, string>, number]>([
  ['a length', { 'Content-Length': '11' }, 11],
  ['no length', { 'Transfer-Encoding': 'chunked' }, -1],
])('with %s the total is reported as %p', async (_name, headers, total) => {
  server.on('/f', { body: 'hello world', headers });
  const { done, reports, pieces } = request(`${server.origin}/f`);
  await done;
  expect(reports[reports.length - 1]).toEqual([11, total]);
  expect(Buffer.concat(pieces).toString()).toBe('hello world');
});

test('a server that never answers runs into the send time-out', async () => {
  // This handler's promise never settles, so not even the response headers go out.
  server.on('/slow', () => new Promise(() => undefined));
  await expect(
    request(`${server.origin}/slow`, { sendTimeoutMs: 100, receiveTimeoutMs: 5000 }).done,
  ).rejects.toThrow('Send timeout: no answer within 0.1 s');
});

test('a body that stops arriving runs into the receive time-out', async () => {
  // Sends 3 of the 100 announced bytes and never ends the response; the headers and the piece
  // satisfy the send limit, leaving the 100 ms receive limit to run out.
  const stalling = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Length': '100' });
    res.write('abc');
  });
  // Port 0 lets the system choose a free port, read back below.
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = stalling.address() as AddressInfo;
    const { done, reports } = request(`http://127.0.0.1:${port}/`, {
      sendTimeoutMs: 5000,
      receiveTimeoutMs: 100,
    });
    await expect(done).rejects.toThrow('Receive timeout: no data for 0.1 s');
    expect(reports).toEqual([[3, 100]]);
  } finally {
    // Open connections are cut first because close() calls back only once they have ended.
    stalling.closeAllConnections();
    await new Promise<void>((resolve) => stalling.close(() => resolve()));
  }
});
