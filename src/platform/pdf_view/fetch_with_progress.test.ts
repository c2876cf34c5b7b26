/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { pdfProgressText } from '../../features/documents/pdf_viewer_rules';
import { fetchWithProgress } from './fetch_with_progress';

/**
 * One byte per character: four chunks make the 400 bytes the tests expect.
 */
const CHUNK = 'x'.repeat(100);
let server: http.Server;
let origin = '';
/** Lets the server send its next chunk; set by the test once the last one was reported. */
let nextChunk: () => void = () => undefined;
let seenHeaders: http.IncomingHttpHeaders = {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seenHeaders = req.headers;
    if (req.url === '/missing.pdf') {
      res.writeHead(404, 'Not Found').end('gone');
      return;
    }
    // Only this path announces its length, 4 × 100 = 400; the other successful reply carries no
    // Content-Length header.
    const sized = req.url === '/sized.pdf';
    res.writeHead(200, sized ? { 'Content-Length': String(CHUNK.length * 4) } : {});
    let sent = 0;
    // Runs once when the request arrives and then once per progress report: calls one to four each
    // write a chunk, and the fifth ends the reply.
    const send = () => {
      if (sent === 4) return void res.end();
      sent += 1;
      res.write(CHUNK);
    };
    // Set before the first chunk goes out, so the report of that chunk already finds this
    // request's sender.
    nextChunk = send;
    send();
  });
  // Port 0 lets the system pick a free one, read back for the origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** The progress texts the viewer would show, one per chunk; each report releases the next chunk. */
async function progressOf(path: string) {
  const shown: string[] = [];
  // Holding each chunk until the last was reported keeps two of them from arriving as a single
  // read, which would give fewer texts.
  const bytes = await fetchWithProgress(`${origin}${path}`, { Authorization: 'Bearer t' }, (f) => {
    shown.push(pdfProgressText(f));
    nextChunk();
  });
  return { shown, length: bytes.length };
}

test('with the size known, each chunk shows the share received', async () => {
  expect(await progressOf('/sized.pdf')).toEqual({
    shown: ['25.0 %', '50.0 %', '75.0 %', '100.0 %'],
    length: 400,
  });
  expect(seenHeaders.authorization).toBe('Bearer t');
});

test('without a size the share stays at 0.0 %', async () => {
  // A missing length counts as a total of 0, so each report is 0 while all 400 bytes still arrive.
  expect(await progressOf('/unsized.pdf')).toEqual({
    shown: ['0.0 %', '0.0 %', '0.0 %', '0.0 %'],
    length: 400,
  });
});

test('a status other than success fails with the status', async () => {
  // The status is checked before the body is read, so the promise rejects without any progress
  // report.
  await expect(progressOf('/missing.pdf')).rejects.toThrow('HTTP 404 Not Found');
});
