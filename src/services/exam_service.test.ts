/*
 * Runs ExamService over real HTTP against a local test server and checks what callers get back. A
 * test first registers a reply for an endpoint, then calls the service, then compares the returned
 * value, the request that arrived and the lines logged. The server and the log array are shared by
 * the whole suite, and the exact log comparisons hold only if each test starts with an empty log.
 * Replies that are refused, malformed or absent are expected to become return values, not
 * exceptions.
 */
import { overrideSiteBaseUrl } from '../config/api_config';
import { fakeSecureStore } from '../platform/secure_store/secure_store.fake';
import type { OptionKey } from '../models/exam_details';
import { refusedOrigin, withTestServer } from '../../test/http_server';
import { ExamService } from './exam_service';
import { captureLogs } from '../../test/log_capture';

const server = withTestServer();
/**
 * The same array is read by each test, so it has to be emptied in place between tests; a fresh
 * array would leave this constant pointing at the old lines.
 */
const logs = captureLogs();

/**
 * Replies are registered under the bare path, while a recorded request's url also carries the
 * query string, so the expectations append it to this path.
 */
const api = (name: string) => `/api/v1/${name}.php`;
// 1 May 2024 on the device's own clock, as text without zone and as the instant it names.
const localText = (h: number, m: number) =>
  `2024-05-01T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
/**
 * Months count from 0, so 4 is May. The numeric parts are read in the machine's zone: two hours
 * ahead of UTC, localEnd(9, 30) gives 07:30Z. That keeps the zone-less row below valid wherever
 * the tests run.
 */
const localEnd = (h: number, m: number) => new Date(2024, 4, 1, h, m).toISOString();
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Without a status argument the key is left out altogether, not sent as undefined or null, which
 * is how the default 'upcoming' gets exercised.
 */
const exam = (id: number, title: string, status?: string) => ({
  id,
  title,
  start_time: '2024-05-01 09:00:00',
  end_time: '2024-05-01 10:00:00',
  ...(status ? { status } : {}),
});

describe('getExams', () => {
  test('reads the list and prints the diagnostic lines', async () => {
    const data = [exam(1, 'Quiz', 'live'), exam(2, 'Final')];
    server.on(api('exams'), { body: { success: true, count: 2, data } });
    const exams = await ExamService.getExams(5);
    expect(lastRequest().url).toBe(`${api('exams')}?user_id=5`);
    expect(exams.map((e) => [e.id, e.status])).toEqual([
      [1, 'live'],
      [2, 'upcoming'],
    ]);
    // The Data line shows the reply as received, so the second exam has no status there, while its
    // parsed line already shows the default.
    expect(logs).toEqual([
      '===== EXAM API RESPONSE =====',
      'Success: true',
      'Count: 2',
      'Data: ' + JSON.stringify(data),
      'Parsed 2 exams',
      '  - Quiz (status: live)',
      '  - Final (status: upcoming)',
    ]);
  });

  test('a reply without count or data still prints its lines, with null for what is missing', async () => {
    server.on(api('exams'), { body: { success: false } });
    expect(await ExamService.getExams(5)).toEqual([]);
    expect(logs).toEqual([
      '===== EXAM API RESPONSE =====',
      'Success: false',
      'Count: null',
      'Data: null',
    ]);
  });

  // The last column is the start of the final log line, or null when nothing error-like may be
  // logged. The rows for success false and status 500 carry a valid exam on purpose: an empty
  // result then proves that the flag or the status decided. One exam that can't be parsed discards
  // the whole list, including the good one before it.
  test.each([
    ['success false', 200, { success: false, data: [exam(1, 'Q')] }, null],
    ['null data', 200, { success: true, data: null }, null],
    ['status 500', 500, { success: true, data: [exam(1, 'Q')] }, 'HTTP Status Code: 500'],
    [
      'an exam without start time',
      200,
      { success: true, data: [exam(1, 'Q'), { id: 2, end_time: 'x' }] },
      'Error fetching exams: ',
    ],
    ['a body that is not JSON', 200, '<html>', 'Error fetching exams: '],
  ])('%s gives an empty list', async (_label, status, body, line) => {
    server.on(api('exams'), { status, body });
    expect(await ExamService.getExams(5)).toEqual([]);
    if (line) expect(logs[logs.length - 1].startsWith(line)).toBe(true);
    else expect(logs.some((l) => /error|Status Code/i.test(l))).toBe(false);
  });
});

describe('getExamDetails', () => {
  test('builds the details from "exam" and "questions"', async () => {
    server.on(api('exam_details'), {
      body: {
        success: true,
        exam: { id: 3, title: 'Final', duration: 30 },
        questions: [{ id: 17 }, { id: 18, marks: 2 }],
      },
    });
    const started = await ExamService.getExamDetails(5, 3);
    // The service answers with null, 'refused' or an object. Throwing here narrows the type for
    // the lines below and names the unexpected value if the start fails.
    if (started === null || started === 'refused') throw new Error(`start ${started}`);
    const details = started.details;
    expect(lastRequest().url).toBe(`${api('exam_details')}?user_id=5&exam_id=3`);
    // The reply has no started_at, so there is no backend time to count from.
    expect(started.deadline).toBeNull();
    expect(details?.duration).toBe(30);
    expect(details?.questions.map((q) => [q.id, q.marks])).toEqual([
      [17, 1],
      [18, 2],
    ]);
  });

  // Each row's fields override a reply with a 30 minute exam started at 09:00Z, received when the
  // device says 09:05Z. With a server time, the time left is start plus duration minus server
  // time, added to the device's time: 09:30 - 09:15 leaves 15 minutes, so 09:20. A server time of
  // 09:32 leaves minus 2, so 09:03. Both tolerances are 2 minutes inclusive, and one second beyond
  // either is refused.
  test.each([
    // The backend's clock is 10 minutes ahead of the device: the 15 minutes left count from now.
    ['start and server time', { server_time: '2024-05-01T09:15:00Z' }, '2024-05-01T09:20:00Z'],
    ['start alone, clocks taken as agreeing', {}, '2024-05-01T09:30:00Z'],
    ['a start without zone, read as local time', { started_at: localText(9, 0) }, localEnd(9, 30)],
    [
      'a start 2 minutes ahead of the server',
      { server_time: '2024-05-01T08:58:00Z' },
      '2024-05-01T09:37:00Z',
    ],
    [
      'a start whose time is up, within the grace',
      { server_time: '2024-05-01T09:32:00Z' },
      '2024-05-01T09:03:00Z',
    ],
    // Date.parse would roll 30 February over into March, and read "2" as the year 2001.
    ['a start on 30 February', { started_at: '2024-02-30T09:00:00Z' }, 'refused'],
    ['a start of "2"', { started_at: '2' }, 'refused'],
    ['an unreadable start', { started_at: 'soon' }, 'refused'],
    ['a start given as a number', { started_at: 1714554000 }, 'refused'],
    ['an unreadable server time', { server_time: '2024-05-01T25:00:00Z' }, 'refused'],
    ['a server time given as a list', { server_time: ['2024-05-01T09:15:00Z'] }, 'refused'],
    ['a start just over 2 minutes ahead', { server_time: '2024-05-01T08:57:59Z' }, 'refused'],
    ['a start just over the grace ago', { server_time: '2024-05-01T09:32:01Z' }, 'refused'],
    ['no start (null), the device decides', { started_at: null }, null],
  ])('with %s the deadline follows the backend', async (_label, extra, deadline) => {
    const received = Date.parse('2024-05-01T09:05:00Z');
    // The frozen clock makes the deadline exact to the millisecond. The three functions left real
    // are ones Node's networking relies on; faked, the request to the test server could hang.
    jest.useFakeTimers({
      now: received,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      server.on(api('exam_details'), {
        body: {
          success: true,
          exam: { id: 3, title: 'Final', duration: 30 },
          questions: [],
          started_at: '2024-05-01T09:00:00Z',
          ...extra,
        },
      });
      const started = await ExamService.getExamDetails(5, 3);
      // A null start yields undefined here and 'refused' yields false, so neither can pass for the
      // null deadline expected in the last row.
      if (deadline === 'refused') expect(started).toBe('refused');
      else
        expect(started !== 'refused' && started?.deadline).toBe(
          deadline === null ? null : Date.parse(deadline),
        );
    } finally {
      // Restored even when an expectation fails, or later tests would run with a stopped clock.
      jest.useRealTimers();
    }
  });

  // ExamAttemptStore saves under the id found in the details but looks up the id that was opened,
  // so a differing id would leave the saved answers unfindable. Text such as "3.0" is refused
  // although it equals 3 numerically.
  test.each([
    ['no id', {}],
    ['the id as a real number', { id: 3.5 }],
    ['the id as "3.0"', { id: '3.0' }],
    ['the id in a list', { id: [3] }],
    ['another exam', { id: 4 }],
  ])('a reply with %s is refused: the attempt is keyed by the exam opened', async (_label, id) => {
    server.on(api('exam_details'), {
      body: { success: true, exam: { title: 'Final', duration: 30, ...id }, questions: [] },
    });
    expect(await ExamService.getExamDetails(5, 3)).toBe('refused');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Error fetching exam details: /);
  });

  test('the id as digit text is the same exam', async () => {
    server.on(api('exam_details'), {
      body: { success: true, exam: { id: '3', title: 'Final', duration: 30 }, questions: [] },
    });
    // toBe is strict, so the text '3' must have become the number 3; the store's lookup compares
    // ids with === as well.
    const started = await ExamService.getExamDetails(5, 3);
    expect(started !== 'refused' && started?.details.id).toBe(3);
  });

  test.each([
    ['success false', 200, { success: false, message: 'Exam closed' }, 'API Error: Exam closed'],
    ['status 404', 404, { success: true, exam: { id: 3 }, questions: [] }, null],
    [
      'questions not a list',
      200,
      { success: true, exam: { id: 3 }, questions: null },
      'Error fetching exam details: ',
    ],
  ])('%s gives none', async (_label, status, body, line) => {
    server.on(api('exam_details'), { status, body });
    expect(await ExamService.getExamDetails(5, 3)).toBeNull();
    // Each logged line is cut to the length of the expected prefix, which also checks that exactly
    // one line was logged. With null, any line at all would leave an empty string in the list and
    // fail.
    expect(logs.map((l) => l.slice(0, line?.length ?? 0))).toEqual(line ? [line] : []);
  });
});

describe('submitExam', () => {
  const answers = (...entries: [number, OptionKey][]) => new Map(entries);

  test('sends user, exam and the answers in the order first given', async () => {
    server.on(api('submit_exam'), { body: { success: true, result: { attempt_id: 41 } } });
    const map = answers([18, 'option_b'], [17, 'option_a']);
    // Setting an existing key changes its value but keeps its place in the Map, so 18 stays ahead
    // of 17.
    map.set(18, 'option_d');
    const handIn = await ExamService.submitExam(5, 3, map);
    expect(handIn).toEqual({
      outcome: 'accepted',
      result: { success: true, result: { attempt_id: 41 } },
    });
    expect(lastRequest().method).toBe('POST');
    // Compared as text because parsing would lose the order. A plain object lists integer-like
    // keys in ascending order, so building the answers that way would send 17 first.
    expect(lastRequest().body).toBe(
      '{"user_id":5,"exam_id":3,"answers":{"18":"option_d","17":"option_a"}}',
    );
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  test('no answers send an empty object, with the bearer token when one is stored', async () => {
    fakeSecureStore.values.set('auth_token', 'tok-e');
    server.on(api('submit_exam'), { body: { success: true } });
    await ExamService.submitExam(5, 3, answers());
    expect(lastRequest().body).toBe('{"user_id":5,"exam_id":3,"answers":{}}');
    expect(lastRequest().headers.authorization).toBe('Bearer tok-e');
  });

  // A JSON object as the body counts as the backend's own answer: its message is used if it is a
  // string, otherwise a text with the status. An HTML page or an array counts as not having
  // reached the backend. A 409, or a 200 whose message says so, means the exam was handed in
  // earlier.
  test.each([
    ['a JSON message', 400, { success: false, message: 'Closed' }, 'Closed', 'refused'],
    ['an empty JSON object', 422, {}, 'Failed to submit (Status: 422)', 'refused'],
    ['a numeric message', 400, { message: 7 }, 'Failed to submit (Status: 400)', 'refused'],
    [
      'an object message',
      400,
      { message: { en: 'Late' } },
      'Failed to submit (Status: 400)',
      'refused',
    ],
    ['an HTML page', 500, '<h1>Oops</h1>', 'Server error: 500', 'unreachable'],
    ['a JSON array', 503, '[1]', 'Server error: 503', 'unreachable'],
    ['a conflict', 409, { success: false, message: 'Duplicate' }, 'Duplicate', 'already_submitted'],
    [
      'a 200 refusal saying it was already submitted',
      200,
      { success: false, message: 'You have already submitted this exam.' },
      'You have already submitted this exam.',
      'already_submitted',
    ],
    ['a 200 refusal', 200, { success: false, message: 'No' }, 'No', 'refused'],
  ])('a rejected submission with %s', async (_label, status, body, message, outcome) => {
    server.on(api('submit_exam'), { status, body });
    expect(await ExamService.submitExam(5, 3, answers([1, 'option_a']))).toEqual({
      outcome,
      result: { success: false, message },
    });
  });

  test('a 200 reply that is not an object, or no connection, is a connection error', async () => {
    server.on(api('submit_exam'), { body: 'done' });
    const broken = await ExamService.submitExam(5, 3, answers());
    expect(broken.outcome).toBe('unreachable');
    expect(broken.result.success).toBe(false);
    expect(String(broken.result.message)).toMatch(/^Connection error: \S/);
    expect(logs[0]).toMatch(/^Error submitting exam: /);

    // From here on requests go to an address that refuses connections; the tests below need the
    // base URL pointing at the test server again.
    overrideSiteBaseUrl(await refusedOrigin());
    const offline = await ExamService.submitExam(5, 3, answers());
    expect(offline.outcome).toBe('unreachable');
    // The system's error code has to reach the message, so a general failure text alone would not
    // do.
    expect(String(offline.result.message)).toMatch(/^Connection error: .*ECONNREFUSED/);
  });
});

describe('getExamResult', () => {
  // The calls are wrapped in functions because the table is built before any test runs. In
  // view-only mode the exam id takes the place of the attempt id, and the 0 passed for the latter
  // is not sent.
  test.each([
    ['an attempt', () => ExamService.getExamResult(5, 41), '?user_id=5&attempt_id=41'],
    [
      'view only',
      () => ExamService.getExamResult(5, 0, { examId: 3, viewOnly: true }),
      '?user_id=5&exam_id=3&view_only=1',
    ],
  ])('asks for %s', async (_label, call, query) => {
    server.on(api('exam_result'), { body: { success: true, data: { score: 7 } } });
    expect(await call()).toEqual({ score: 7 });
    expect(lastRequest().url).toBe(api('exam_result') + query);
  });

  // The list is swapped as a whole, not merged, and the other fields of data stay.
  test('top-level questions replace those inside data', async () => {
    server.on(api('exam_result'), {
      body: {
        success: true,
        data: { score: 7, questions: ['old'] },
        questions: [{ id: 1, selected: 'a' }],
      },
    });
    expect(await ExamService.getExamResult(5, 41)).toEqual({
      score: 7,
      questions: [{ id: 1, selected: 'a' }],
    });
  });

  test('null top-level questions leave data as it is', async () => {
    server.on(api('exam_result'), {
      body: { success: true, data: { questions: ['kept'] }, questions: null },
    });
    expect(await ExamService.getExamResult(5, 41)).toEqual({ questions: ['kept'] });
  });

  // The 404 body claims success, so the status alone decides. The backend's message goes to the
  // log, while the caller gets the general text.
  test.each([
    [
      'status 404',
      404,
      { success: true, data: {} },
      { error: 'Unknown error', valid_response: false },
      [],
    ],
    [
      'success false',
      200,
      { success: false, message: 'No attempt' },
      { error: 'Unknown error', valid_response: false },
      ['API Error: No attempt'],
    ],
  ])('%s is an unknown error', async (_label, status, body, expected, lines) => {
    server.on(api('exam_result'), { status, body });
    expect(await ExamService.getExamResult(5, 41)).toEqual(expected);
    expect(logs).toEqual(lines);
  });

  test('an unreadable body reports its error', async () => {
    server.on(api('exam_result'), { body: 'not json' });
    const result = await ExamService.getExamResult(5, 41);
    expect(result.valid_response).toBe(false);
    // The wording comes from the failure itself, so the test asks only that there is some.
    expect(String(result.error)).not.toBe('');
    expect(logs[0]).toMatch(/^Error fetching result: /);
  });
});
