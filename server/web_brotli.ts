import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(zlib.brotliCompress);

// Fonts, pictures and video come compressed already.
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|ico|ttf|otf|wasm)$/;

/** Whether a file of the web build is worth compressing. */
export const compressible = (file: string) => COMPRESSIBLE.test(file);

/**
 * The web build's files in brotli at its best quality, each compressed once and kept while the file
 * stays the same: per request the compressor could only afford a quick level (a third larger).
 */
export class WebBrotli {
  private readonly cache = new Map<string, { stamp: string; body: Promise<Buffer> }>();
  private readonly served = new WeakMap<object, string>();

  /** Notes which file of the build a reply is sending. */
  serving(reply: object, file: string): void {
    this.served.set(reply, file);
  }

  /** The file's compressed bytes (compressed on first use). */
  compressed(name: string): Promise<Buffer> {
    const file = path.resolve(name);
    const stat = fs.statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const hit = this.cache.get(file);
    if (hit?.stamp === stamp) return hit.body;
    const body = fs.promises.readFile(file).then((bytes) =>
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    this.cache.set(file, { stamp, body });
    body.catch(() => this.cache.delete(file));
    return body;
  }

  /**
   * Compresses every file of the build in the background, one at a time, so the first visitor after a
   * start does not wait for it. A file asked for meanwhile waits for its own only.
   */
  async warm(dir: string): Promise<void> {
    const files = fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && compressible(entry.name))
      .map((entry) => path.join(entry.parentPath, entry.name));
    for (const file of files) await this.compressed(file).catch(() => undefined);
  }

  /** An onSend hook: swaps a build file's plain bytes for the kept brotli ones when the client takes them. */
  readonly onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const file = this.served.get(reply);
    if (!file || request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (!compressible(file)) return payload;
    if (!/\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    const body = await this.compressed(file);
    (payload as { destroy?: () => void } | null)?.destroy?.();
    reply.removeHeader('content-length');
    reply.header('Content-Encoding', 'br');
    reply.header('Vary', 'Accept-Encoding');
    return body;
  };
}
