/*
 * Holds the readers of prices, ids, dates, links, file names and log bodies to two demands: steps
 * that grow linearly with the input, and the answers their rules give. Long values run inside
 * countSteps, which reports character reads and the longest input given to a pattern. Short
 * generated values are compared with oracles, mostly the patterns below. The last test builds exam
 * deadlines from generated replies and checks them against bounds. Fixed seeds let a failing
 * sample be produced again.
 */
import { countSteps, seededRandom } from '../../test/generated_values';
import { MAX_DATE_TIME_LENGTH, parseDateTime } from '../models/date_time';
import { parseDecimalInt, readReal } from '../models/json_rules';
import { deadlineFromReply, HAND_IN_GRACE_MS } from './exam_service';
import { shownFileName } from './lesson_file_name';
import { loggableBody } from './log_safe';
import { getYoutubeId } from '../models/youtube_id';

// The rules as patterns, as they were written: the oracles on short values, where backtracking
// costs nothing.
const REAL_RULE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT_RULE = /^[+-]?\d+$/;
/**
 * The greedy start makes the last marker win: "v/a/v/b" gives "b". Since "." stops at a line
 * break, the first line that holds a marker decides, though the captured part may itself run over
 * line breaks until "#", "&" or "?".
 */
const YOUTUBE_RULE =
  /.*(?:(?:youtu\.be\/|v\/|vi\/|u\/\w\/|embed\/|e\/)|(?:(?:watch)?\?v(?:i)?=|\&v(?:i)?=))([^#\&\?]*).*/i;
const FILE_ID_RULE = /^\[c[^\]\s]*-l[^\]\s]*\] /;

const N = 100_000;
/**
 * Only whole pieces are repeated, so the text can be slightly longer than asked: "?v=" is repeated
 * 33,334 times, which gives 100,002 characters.
 */
const times = (piece: string, length = N) => piece.repeat(Math.ceil(length / piece.length));

// Long values of the kinds that froze the app, and what each reader makes of them.
const longValues: [string, () => unknown, unknown][] = [
  ['a price of digits and a letter', () => readReal(times('1') + 'x', 0), 0],
  [
    'a price of digits, a point, digits and a letter',
    () => readReal(`${times('9', N / 2)}.${times('9', N / 2)}x`, 7),
    7,
  ],
  ['a price of digits with an exponent', () => readReal(times('0') + '1e2', 0), 100],
  ['a price of points', () => readReal(times('1.'), 0), 0],
  ['an id of digits and a blank', () => parseDecimalInt(times('0') + '1 x'), null],
  ['an id of leading zeros', () => parseDecimalInt(times('0') + '7'), 7],
  ['a start with a long fraction', () => parseDateTime(`2025-01-01T00:00:00.${times('1')}Z`), null],
  ['a start of digits', () => parseDateTime(times('2')), null],
  ['a link of v/ markers', () => getYoutubeId(times('v/')), ''],
  ['a link of ?v= markers then an id', () => getYoutubeId(times('?v=') + 'abc'), 'abc'],
  ['a link without markers', () => getYoutubeId('https://cdn.example.com/' + times('a')), null],
  ['a link of u/ without a word between', () => getYoutubeId(times('u//')), null],
  ['a link over many lines', () => getYoutubeId(times('x\n') + 'embed/abc'), 'abc'],
  ['a body of token names', () => loggableBody(times('token=')).includes('token=[hidden]'), true],
  [
    'a body of quotes after a name',
    () => loggableBody('{"token":"' + times('\\"')),
    '{"token":[hidden]',
  ],
  [
    'a body of bearer words',
    () => loggableBody('Authorization: ' + times('Bearer ')),
    'Authorization: [hidden] ',
  ],
  [
    'a body of open brackets',
    () => loggableBody('x {"secret":' + times('{')),
    'x {"secret":[hidden]',
  ],
  ['a file name of -l runs', () => shownFileName('[c' + times('-l') + '.mp4').length, N + 6],
];

// The limit tells the two kinds of reader apart clearly: 40 * N is 4 million reads, while N² / 2
// would be 5 billion.
test.each(longValues)('%s is read in steps linear in its length', (_label, read, expected) => {
  let result: unknown;
  const steps = countSteps(() => {
    result = read();
  });
  // The result is compared as well, since a reader that gave up early would also stay under the
  // step limit.
  expect(result).toEqual(expected);
  // About N reads per pass; a backtracking reader takes N² / 2.
  expect(steps.reads).toBeLessThanOrEqual(40 * N);
  // A pattern may still be used, but only on input already known to be short, so its backtracking
  // cannot grow with the value.
  expect(steps.longestPatternInput).toBeLessThanOrEqual(MAX_DATE_TIME_LENGTH);
});

describe('generated short values read as the rules say', () => {
  // The tests in this block draw from one generator in turn, so running one of them alone gives it
  // other samples than a full run.
  const random = seededRandom(29);

  test('prices and ids', () => {
    for (let i = 0; i < 5000; i += 1) {
      const text = random.text(
        ['1', '0', '9', '.', 'e', 'E', '+', '-', ' ', 'x'],
        random.int(0, 12),
      );
      const trimmed = text.trim();
      // A text can fit the rule and still overflow: "1e999" becomes Infinity, so the fallback, -1,
      // is expected.
      const real =
        REAL_RULE.test(trimmed) && Number.isFinite(Number(trimmed)) ? Number(trimmed) : -1;
      // The input stands in both lists so that a failure prints it.
      expect([text, readReal(text, -1)]).toEqual([text, real]);
      // `|| 0` turns the -0 that Number gives for "-0" into 0; toEqual tells the two apart.
      const int = INT_RULE.test(trimmed) ? Number(trimmed) || 0 : null;
      expect([text, parseDecimalInt(text)]).toEqual([text, int]);
    }
  });

  test('YouTube links: the last marker of the first line that has one wins', () => {
    const pieces = [
      'youtu.be/',
      'YOUTU.BE/',
      'v/',
      'vi/',
      'u/x/',
      'u/',
      'embed/',
      'e/',
      'E/',
      'watch',
      '?v=',
      '?vi=',
      '&v=',
      '&VI=',
      '#',
      '&',
      '?',
      '/',
      'a',
      'Q',
      '_',
      '\n',
      '\u2028',
      '.',
      '=',
    ];
    for (let i = 0; i < 5000; i += 1) {
      const link = random.text(pieces, random.int(1, 10));
      // Eleven characters without "/" or "?" count as an id by themselves, before any marker is
      // looked for. Otherwise `??` gives null only where no marker matched; a marker with nothing
      // after it keeps the empty string.
      const expected =
        link.length === 11 && !/[/?]/.test(link) ? link : (YOUTUBE_RULE.exec(link)?.[1] ?? null);
      expect([link, getYoutubeId(link)]).toEqual([link, expected]);
    }
  });

  test('stored file names', () => {
    for (let i = 0; i < 3000; i += 1) {
      const name = random.text(
        ['[c', '[', ']', '] ', '-l', '-', 'l', 'c', '3', ' ', '\t', 'x'],
        random.int(0, 8),
      );
      // The pattern is anchored, so one prefix at most goes: "[c-l] [c-l] x" becomes "[c-l] x".
      expect([name, shownFileName(name)]).toEqual([name, name.replace(FILE_ID_RULE, '')]);
    }
  });

  test('date-times keep the fields written, or are refused; never rolled over', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    for (let i = 0; i < 5000; i += 1) {
      // The ranges step just outside the valid fields on purpose: month 0 and 13, day 0 and 32,
      // hour 24 and minute 60 must be refused.
      const [year, month, day, hour, minute] = [
        random.int(1, 9999),
        random.int(0, 13),
        random.int(0, 32),
        random.int(0, 24),
        random.int(0, 60),
      ];
      const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:00Z`;
      const date = parseDateTime(text);
      const written = [year, month, day, hour, minute];
      // Month 0 reads index -1 and month 13 reads index 12. Both are undefined, so the month gets
      // 0 days and no day in it is valid.
      const days =
        [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
      const valid = day >= 1 && day <= days && hour <= 23 && minute <= 59;
      // 30 February must give null, not a date in March. For a valid text a null would fail too,
      // as it does not equal the written fields.
      if (!valid) expect([text, date]).toEqual([text, null]);
      else
        expect([
          text,
          date && [
            date.getUTCFullYear(),
            date.getUTCMonth() + 1,
            date.getUTCDate(),
            date.getUTCHours(),
            date.getUTCMinutes(),
          ],
        ]).toEqual([text, written]);
    }
  });
});

/**
 * Declared after its use above, which works because test bodies run once the whole module has been
 * loaded.
 */
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

test('10,000 generated start replies give a deadline within the attempt, or are refused', () => {
  const random = seededRandom(2027);
  // Months count from 0 here, so this is 1 March 2025, 09:05 UTC, close to many of the generated
  // moments.
  const received = Date.UTC(2025, 2, 1, 9, 5);
  const duration = 30;
  const texts = () =>
    random.pick([
      () => `2025-0${random.int(1, 3)}-${random.int(10, 31)}T09:${random.int(10, 59)}:00Z`,
      () => `2025-02-${random.int(28, 31)}T09:00:00Z`,
      () => String(random.int(0, 12)),
      () => `2025-03-01 09:${random.int(0, 9)}`,
      () => random.text(['2', '0', '-', ':', 'T', 'Z', ' ', '+'], random.int(1, 20)),
      () => random.int(0, 2e9),
      () => null,
      () => undefined,
    ])();
  for (let i = 0; i < 10_000; i += 1) {
    const reply = { started_at: texts(), server_time: texts() };
    const deadline = deadlineFromReply(reply, duration, received);
    if (deadline === 'unreadable') continue;
    // No deadline is accepted only for a reply without a start; `?? null` lets undefined and null
    // both count as absent.
    if (deadline === null) {
      expect([reply, reply.started_at ?? null]).toEqual([reply, null]);
      continue;
    }
    // Without a server moment the bounds below are not asserted.
    if (reply.server_time === undefined || reply.server_time === null) continue;
    // Measured from the server's moment: never past the duration and grace, never more than the grace ago.
    expect([reply, deadline - received <= duration * 60_000 + HAND_IN_GRACE_MS]).toEqual([
      reply,
      true,
    ]);
    expect([reply, deadline - received >= -HAND_IN_GRACE_MS]).toEqual([reply, true]);
  }
});
