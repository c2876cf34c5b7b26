import zlib from 'node:zlib';
import type { Db } from '../db/database';
import { enrolledCourses, listCourses } from '../db/courses';
import type { Encoding } from './encoding';

interface Entry {
  version: number;
  /** Where each course's JSON lies in the identity body, in bytes. */
  spans: Map<number, [start: number, end: number]>;
  bodies: Map<Encoding, Buffer>;
}

const compress: Record<'br' | 'gzip', (raw: Buffer) => Buffer> = {
  br: (raw) =>
    zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (raw) => zlib.gzipSync(raw, { level: 6 }),
};

/** The version the database's triggers bump on every change the public catalogue shows. */
export function catalogueVersion(db: Db): number {
  return (
    db.prepare('SELECT version FROM catalogue_version WHERE id = 1').get() as { version: number }
  ).version;
}

/** The catalogue reply's bytes, with where each course lies in them. */
function serialise(courses: { id: number }[]) {
  const parts = [`{"success":true,"message":"${courses.length} courses","data":[`];
  const spans = new Map<number, [number, number]>();
  let at = Buffer.byteLength(parts[0]);
  courses.forEach((course, i) => {
    const json = (i > 0 ? ',' : '') + JSON.stringify(course);
    const start = at + (i > 0 ? 1 : 0);
    at += Buffer.byteLength(json);
    spans.set(course.id, [start, at]);
    parts.push(json);
  });
  parts.push(']}');
  return { body: Buffer.from(parts.join('')), spans };
}

/**
 * The public catalogue reply, serialised once per catalogue version and compressed once per
 * encoding; a change from any process (the admin tool too) makes the next request rebuild it.
 */
export class CatalogueCache {
  private entry: Entry | null = null;

  constructor(private readonly db: Db) {}

  private current(): Entry {
    const version = catalogueVersion(this.db);
    if (this.entry?.version !== version) {
      const { body, spans } = serialise(listCourses(this.db, 0));
      this.entry = { version, spans, bodies: new Map([[null, body]]) };
    }
    return this.entry;
  }

  /** The public reply in `encoding`. */
  body(encoding: Encoding): Buffer {
    const bodies = this.current().bodies;
    let body = bodies.get(encoding);
    if (!body) {
      body = compress[encoding as 'br' | 'gzip'](bodies.get(null)!);
      bodies.set(encoding, body);
    }
    return body;
  }

  /** One student's reply: the cached bytes, with the few courses they are enrolled in put in as they see them. */
  userBody(userId: number): Buffer {
    const { spans, bodies } = this.current();
    const body = bodies.get(null)!;
    const own = enrolledCourses(this.db, userId)
      .filter((course) => spans.has(course.id))
      .map((course) => ({ span: spans.get(course.id)!, json: JSON.stringify(course) }))
      .sort((a, b) => a.span[0] - b.span[0]);
    const pieces: Buffer[] = [];
    let at = 0;
    for (const { span, json } of own) {
      pieces.push(body.subarray(at, span[0]), Buffer.from(json));
      at = span[1];
    }
    pieces.push(body.subarray(at));
    return Buffer.concat(pieces);
  }
}
