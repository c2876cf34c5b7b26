import { endpoint } from '../config/api_config';
import { Exam } from '../models/exam';
import { ExamDetails, isBackendQuestionId, type OptionKey } from '../models/exam_details';
import { parseDateTime } from '../models/date_time';
import { isJsonObject, readIntOrNone, type JsonObject } from '../models/json_rules';
import { errorText, httpGet, httpPost, parseJson } from './http';
import { loggableJson, maskSecrets } from './log_safe';

/** The plain JSON object of a submission or a result fetch, passed on untouched. */
export type ResultObject = JsonObject;

/**
 * The submission body as JSON text. Written by hand because a JS object would put
 * integer-like keys in numeric order; the answers must keep the order they were first given.
 * Answers to questions the backend gave no usable id are left out: it could not mark them.
 */
export function submissionBody(
  userId: number,
  examId: number,
  answers: ReadonlyMap<number, OptionKey>,
): string {
  const members = [...answers]
    .filter(([questionId]) => isBackendQuestionId(questionId))
    .map(
      ([questionId, option]) => `${JSON.stringify(String(questionId))}:${JSON.stringify(option)}`,
    );
  return `{"user_id":${JSON.stringify(userId)},"exam_id":${JSON.stringify(examId)},"answers":{${members.join(',')}}}`;
}

/** What a rejected submission reports, from its status and body. */
export function submissionFailure(status: number, body: string): ResultObject {
  let decoded: unknown;
  try {
    decoded = parseJson(body);
  } catch {
    decoded = null;
  }
  if (!isJsonObject(decoded)) return { success: false, message: 'Server error: ' + status };
  // Only a text reaches the student; a number or an object sent as the reason does not.
  const message =
    typeof decoded.message === 'string' ? decoded.message : `Failed to submit (Status: ${status})`;
  return { success: false, message };
}

/**
 * What became of a hand-in, as the exam screens act on it. `signed_out`: the backend no longer
 * takes the session (a 401), so the attempt waits, unsent, for the same student to sign in again.
 */
export type HandInOutcome =
  'accepted' | 'already_submitted' | 'refused' | 'unreachable' | 'signed_out';

export interface HandIn {
  outcome: HandInOutcome;
  /** The result object of the submission (or its failure object), untouched. */
  result: ResultObject;
}

const ALREADY_SUBMITTED = /already submitted/i;

/** Transport failures and server faults may pass; a refusal from the backend will not. */
export function handInOutcome(status: number | null, result: ResultObject): HandInOutcome {
  if (status === null || status >= 500) return 'unreachable';
  if (status === 401) return 'signed_out';
  if (status === 200 && result.success === true) return 'accepted';
  const message = typeof result.message === 'string' ? result.message : '';
  if (status === 409 || ALREADY_SUBMITTED.test(message)) return 'already_submitted';
  return 'refused';
}

/** The exam as started, and when its time is up on this device's clock. */
export interface StartedExam {
  details: ExamDetails;
  /** Null when the backend did not say when the attempt started. */
  deadline: number | null;
}

/** How late after its time an attempt may still be handed in (the backend's grace). */
export const HAND_IN_GRACE_MS = 2 * 60_000;

/** A time the backend sent: absent, or the instant it names, or unreadable (null). */
function readInstant(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return null;
  return parseDateTime(value)?.getTime() ?? null;
}

/**
 * The attempt's deadline on the device clock, from the backend's start and its own time (so a
 * device clock that is off does not matter); null without a start. `'unreadable'` when a time
 * cannot be read, or the time left at the server's moment is not within the duration (and grace):
 * such a start is not taken up, since its countdown would be wrong.
 */
export function deadlineFromReply(
  reply: JsonObject,
  durationMinutes: number,
  receivedAt: number,
): number | null | 'unreadable' {
  const startedAt = readInstant(reply.started_at);
  const serverTime = readInstant(reply.server_time);
  if (startedAt === null || serverTime === null) return 'unreadable';
  if (startedAt === undefined) return null;
  const end = startedAt + durationMinutes * 60_000;
  if (serverTime === undefined) return end;
  const left = end - serverTime;
  const withinAttempt =
    left >= -HAND_IN_GRACE_MS && left <= durationMinutes * 60_000 + HAND_IN_GRACE_MS;
  return withinAttempt ? receivedAt + left : 'unreadable';
}

/** What a start came to: the exam, a reply that cannot be taken up, or nothing usable (null). */
export type ExamStart = StartedExam | 'refused' | null;

function decodeObject(body: string): JsonObject {
  const decoded = parseJson(body);
  if (!isJsonObject(decoded)) throw new TypeError('Reply is not a JSON object');
  return decoded;
}

export class ExamService {
  static async getExams(userId: number): Promise<Exam[]> {
    try {
      const reply = await httpGet(`${endpoint('exams')}?user_id=${userId}`);
      if (reply.status !== 200) {
        console.log('HTTP Status Code: ' + reply.status);
        return [];
      }
      const json = decodeObject(reply.body);
      console.log('===== EXAM API RESPONSE =====');
      console.log('Success: ' + (json.success ?? null));
      console.log('Count: ' + (json.count ?? null));
      console.log('Data: ' + loggableJson(json.data ?? null));
      if (json.success !== true || json.data === undefined || json.data === null) return [];
      if (!Array.isArray(json.data)) throw new TypeError('"data" is not a list');
      const exams = json.data.map((item) => Exam.fromJson(item));
      console.log('Parsed ' + exams.length + ' exams');
      for (const exam of exams) console.log('  - ' + exam.title + ' (status: ' + exam.status + ')');
      return exams;
    } catch (e) {
      console.log('Error fetching exams: ' + errorText(e));
      return [];
    }
  }

  /**
   * `'refused'` when the backend answered with an exam that is not the one asked for, or with
   * times that give no sound deadline; the attempt is keyed by the id the student opened.
   */
  static async getExamDetails(userId: number, examId: number): Promise<ExamStart> {
    try {
      const reply = await httpGet(
        `${endpoint('exam_details')}?user_id=${userId}&exam_id=${examId}`,
      );
      if (reply.status !== 200) return null;
      const json = decodeObject(reply.body);
      if (json.success !== true) {
        console.log('API Error: ' + maskSecrets(String(json.message)));
        return null;
      }
      const details = ExamDetails.fromJson(json.exam, json.questions);
      const sentId = isJsonObject(json.exam) ? readIntOrNone(json.exam.id) : null;
      if (sentId !== examId) {
        console.log(`Error fetching exam details: the reply is for exam ${sentId}, not ${examId}`);
        return 'refused';
      }
      const deadline = deadlineFromReply(json, details.duration, Date.now());
      if (deadline === 'unreadable') {
        console.log('Error fetching exam details: unreadable start or server time');
        return 'refused';
      }
      return { details, deadline };
    } catch (e) {
      console.log('Error fetching exam details: ' + errorText(e));
      return null;
    }
  }

  static async submitExam(
    userId: number,
    examId: number,
    answers: ReadonlyMap<number, OptionKey>,
  ): Promise<HandIn> {
    let status: number | null = null;
    let result: ResultObject;
    try {
      const reply = await httpPost(
        endpoint('submit_exam'),
        submissionBody(userId, examId, answers),
        {
          'Content-Type': 'application/json',
        },
      );
      if (reply.status !== 200) {
        status = reply.status;
        result = submissionFailure(reply.status, reply.body);
      } else {
        result = decodeObject(reply.body);
        status = 200;
      }
    } catch (e) {
      console.log('Error submitting exam: ' + errorText(e));
      result = { success: false, message: 'Connection error: ' + errorText(e) };
    }
    return { outcome: handInOutcome(status, result), result };
  }

  /** With `viewOnly` the exam's own sheet is asked for and `attemptId` is not sent. */
  static async getExamResult(
    userId: number,
    attemptId: number,
    { examId, viewOnly = false }: { examId?: number; viewOnly?: boolean } = {},
  ): Promise<ResultObject> {
    try {
      const target = viewOnly ? `&exam_id=${examId}&view_only=1` : `&attempt_id=${attemptId}`;
      const reply = await httpGet(`${endpoint('exam_result')}?user_id=${userId}${target}`);
      if (reply.status !== 200) return { error: 'Unknown error', valid_response: false };
      const json = decodeObject(reply.body);
      if (json.success !== true) {
        console.log('API Error: ' + maskSecrets(String(json.message)));
        return { error: 'Unknown error', valid_response: false };
      }
      if (!isJsonObject(json.data)) throw new TypeError('"data" is not an object');
      const result: ResultObject = { ...json.data };
      if (json.questions !== undefined && json.questions !== null)
        result.questions = json.questions;
      return result;
    } catch (e) {
      console.log('Error fetching result: ' + errorText(e));
      return { error: errorText(e), valid_response: false };
    }
  }
}
