import zlib from 'node:zlib';
import type { Db } from '../db/database';
import { listCourses } from '../db/courses';
import type { Encoding } from './encoding';

interface Entry {
  version: number;
  bodies: Map<Encoding, Buffer>;
}

const compress: Record<'br' | 'gzip', (raw: Buffer) => Buffer> = {
  br: (raw) =>
    zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (raw) => zlib.gzipSync(raw, { level: 6 }),
};

/** The version the database's triggers bump on every change the public catalogue shows. */
export async function catalogueVersion(db: Db): Promise<number> {
  const row = await db
    .selectFrom('catalogue_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return row.version;
}

/**
 * The public catalogue reply, serialised once per catalogue version and compressed once per
 * encoding; a change from any process (the admin tool too) makes the next request rebuild it.
 */
export class CatalogueCache {
  private entry: Entry | null = null;

  constructor(private readonly db: Db) {}

  async body(encoding: Encoding): Promise<Buffer> {
    const version = await catalogueVersion(this.db);
    if (this.entry?.version !== version) {
      const data = await listCourses(this.db, 0);
      const json = JSON.stringify({ success: true, message: `${data.length} courses`, data });
      this.entry = { version, bodies: new Map([[null, Buffer.from(json)]]) };
    }
    const bodies = this.entry.bodies;
    let body = bodies.get(encoding);
    if (!body) {
      body = compress[encoding as 'br' | 'gzip'](bodies.get(null)!);
      bodies.set(encoding, body);
    }
    return body;
  }
}
