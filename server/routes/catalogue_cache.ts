import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Db } from '../db/database';
import { compiledOnce } from '../db/compiled';
import { enrolmentStates, publicCoursePage, withEnrolment, type CourseJson } from '../db/courses';
import type { Encoding } from './encoding';

type Compressed = Exclude<Encoding, null>;

interface Entry {
  version: string;
  body: Buffer;
  /** Where each course's JSON lies in `body`, in bytes. */
  spans: Map<number, [start: number, end: number]>;
  bodies: Map<Compressed, Buffer>;
}

/** One student's compressed replies for one catalogue entry and one state of their enrolments. */
interface StudentEntry {
  entry: Entry;
  /** Their enrolments as the reply shows them. */
  own: string;
  bodies: Map<Compressed, Promise<Buffer>>;
  bytes: number;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// On the thread pool: a large catalogue compresses for a while and must not hold the event loop.
const compress: Record<Compressed, (raw: Buffer) => Promise<Buffer>> = {
  br: (raw) => brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (raw) => gzip(raw, { level: 6 }),
};

/** Courses read per query while building: each page leaves the event loop free for requests. */
const PAGE_SIZE = 500;
/** What the students' compressed replies may hold in all; the least recently asked go first. */
const STUDENT_CACHE_BYTES = 64 * 1024 * 1024;

const versionRow = compiledOnce((db) =>
  db.selectFrom('catalogue_version').select('version').where('id', '=', 1),
);

/** The version the database's triggers bump on every change the public catalogue shows. */
async function catalogueVersion(db: Db): Promise<number> {
  return (await versionRow(db, 1))[0].version;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The public reply's bytes, with where each course lies in them, read a page at a time. */
async function serialise(db: Db) {
  const pages: Buffer[] = [];
  const relative: [id: number, start: number, end: number][] = [];
  let at = 0;
  let count = 0;
  for (let page = await publicCoursePage(db, 0, PAGE_SIZE); page.length > 0;) {
    let text = '';
    for (const course of page) {
      const json = (count > 0 ? ',' : '') + JSON.stringify(course);
      const start = at + (count > 0 ? 1 : 0);
      at += Buffer.byteLength(json);
      relative.push([course.id, start, at]);
      text += json;
      count++;
    }
    pages.push(Buffer.from(text));
    if (page.length < PAGE_SIZE) break;
    await nextTurn();
    page = await publicCoursePage(db, page[page.length - 1].id, PAGE_SIZE);
  }
  const head = Buffer.from(`{"success":true,"message":"${count} courses","data":[`);
  const spans = new Map<number, [number, number]>();
  for (const [id, start, end] of relative) spans.set(id, [head.length + start, head.length + end]);
  return { body: Buffer.concat([head, ...pages, Buffer.from(']}')]), spans };
}

/**
 * The catalogue replies: the public one serialised once per catalogue version and compressed once per
 * encoding, each student's compressed once per catalogue version and state of their enrolments. A change
 * from any process (the admin tool too) starts a rebuild in the background; until it is done the
 * replies are those of the version before, but a student's own courses are always read afresh.
 */
export class CatalogueCache {
  private latest: Entry | null = null;
  private building: Promise<Entry> | null = null;
  private readonly students = new Map<number, StudentEntry>();
  private studentBytes = 0;

  constructor(
    private readonly db: Db,
    private readonly notices: () => number | null = () => null,
    private readonly studentCacheBytes = STUDENT_CACHE_BYTES,
  ) {}

  /** Resolves once a catalogue is built: the server listens only then. */
  async ready(): Promise<void> {
    await this.current();
  }

  private async current(): Promise<Entry> {
    // Counted before the courses are read: a change landing meanwhile moves it again.
    const heard = this.notices();
    const version = heard === null ? `row ${await catalogueVersion(this.db)}` : `notice ${heard}`;
    if (this.latest?.version === version) return this.latest;
    // One build at a time; a change landing during one is picked up by the request after it.
    const build = this.building ?? this.build(version);
    return this.latest ?? build;
  }

  private build(version: string): Promise<Entry> {
    const build = (async () => {
      const { body, spans } = await serialise(this.db);
      const [br, gz] = await Promise.all([compress.br(body), compress.gzip(body)]);
      const entry: Entry = {
        version,
        body,
        spans,
        bodies: new Map([
          ['br', br],
          ['gzip', gz],
        ]),
      };
      this.latest = entry;
      return entry;
    })();
    this.building = build;
    build.then(
      () => (this.building = null),
      (error: unknown) => {
        this.building = null;
        // A request waiting for the first build gets the error itself; later ones keep the old bytes.
        if (this.latest) console.error('Catalogue rebuild failed:', error);
      },
    );
    return build;
  }

  /** The public reply in `encoding`. */
  async body(encoding: Encoding): Promise<Buffer> {
    const entry = await this.current();
    return encoding === null ? entry.body : entry.bodies.get(encoding)!;
  }

  /** One student's reply: the public bytes with the courses they are enrolled in as they see them. */
  async userBody(userId: number, encoding: Encoding): Promise<Buffer> {
    const entry = await this.current();
    // Read afresh with every request: a change through any instance shows at once.
    const enrolments = (await enrolmentStates(this.db, userId)).filter(({ course_id }) =>
      entry.spans.has(course_id),
    );
    const splice = () => {
      const own = enrolments
        .map(({ course_id, ...enrolment }) => {
          const span = entry.spans.get(course_id)!;
          const course = JSON.parse(entry.body.subarray(...span).toString()) as CourseJson;
          return { span, json: Buffer.from(JSON.stringify(withEnrolment(course, enrolment))) };
        })
        .sort((a, b) => a.span[0] - b.span[0]);
      const pieces: Buffer[] = [];
      let at = 0;
      for (const { span, json } of own) {
        pieces.push(entry.body.subarray(at, span[0]), json);
        at = span[1];
      }
      pieces.push(entry.body.subarray(at));
      return Buffer.concat(pieces);
    };
    if (encoding === null) return splice();
    const key = JSON.stringify(enrolments);
    let student = this.students.get(userId);
    if (student?.entry !== entry || student.own !== key) {
      if (student) this.forget(userId, student);
      student = { entry, own: key, bodies: new Map(), bytes: 0 };
    } else {
      this.students.delete(userId);
    }
    // Kept in the order last asked, so the first is the one to drop.
    this.students.set(userId, student);
    let body = student.bodies.get(encoding);
    if (!body) {
      body = compress[encoding](splice());
      student.bodies.set(encoding, body);
      const kept = student;
      body.then(
        (bytes) => this.count(userId, kept, bytes.length),
        () => {
          if (this.students.get(userId) === kept) this.forget(userId, kept);
        },
      );
    }
    return body;
  }

  /** Whether a compressed reply of the student's is kept. */
  keeps(userId: number): boolean {
    return (this.students.get(userId)?.bytes ?? 0) > 0;
  }

  private count(userId: number, student: StudentEntry, bytes: number) {
    // Replaced or dropped while it was being compressed: nothing of it is kept.
    if (this.students.get(userId) !== student) return;
    student.bytes += bytes;
    this.studentBytes += bytes;
    for (const [userId, oldest] of this.students) {
      if (this.studentBytes <= this.studentCacheBytes) break;
      this.forget(userId, oldest);
    }
  }

  private forget(userId: number, student: StudentEntry) {
    this.students.delete(userId);
    this.studentBytes -= student.bytes;
    student.bytes = 0;
  }
}
