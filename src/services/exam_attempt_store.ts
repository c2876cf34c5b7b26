import { ExamDetails, type OptionKey } from '../models/exam_details';
import { isJsonObject } from '../models/json_rules';
import { preferences } from '../platform/preferences/preferences';
import { errorText } from './http';

/** An exam in progress as kept on the device until the backend has taken it. */
export interface StoredAttempt {
  userId: number;
  exam: ExamDetails;
  /** Question id → option key, in the order first answered. */
  answers: Map<number, OptionKey>;
  /** Device time (ms) when the attempt's time is up. */
  deadline: number;
  /** The backend's answer when it refused the hand-in; such an attempt is kept but not re-sent. */
  refusal: string | null;
}

/** One key per student; inside it the attempts by exam id. */
export const attemptKey = (userId: number) => `exam_attempts_${Math.trunc(userId)}`;

const OPTION_KEYS: ReadonlySet<unknown> = new Set(['option_a', 'option_b', 'option_c', 'option_d']);

function toJson(attempt: StoredAttempt) {
  const { exam } = attempt;
  return {
    exam: { id: exam.id, title: exam.title, duration: exam.duration },
    // The model's ids are kept, so answers stay attached to the same questions when read back.
    questions: exam.questions.map((q) => ({ ...q })),
    answers: [...attempt.answers],
    deadline: attempt.deadline,
    refusal: attempt.refusal,
  };
}

/** A stored attempt, or null when the value cannot be trusted. */
export function readAttempt(userId: number, value: unknown): StoredAttempt | null {
  if (!isJsonObject(value) || !Array.isArray(value.answers)) return null;
  if (typeof value.deadline !== 'number' || !Number.isFinite(value.deadline)) return null;
  let exam: ExamDetails;
  try {
    exam = ExamDetails.fromJson(value.exam, value.questions);
  } catch {
    return null;
  }
  const known = new Set(exam.questions.map((q) => q.id));
  const answers = new Map<number, OptionKey>();
  for (const pair of value.answers) {
    if (!Array.isArray(pair) || !known.has(pair[0]) || !OPTION_KEYS.has(pair[1])) continue;
    answers.set(pair[0] as number, pair[1] as OptionKey);
  }
  const refusal = typeof value.refusal === 'string' ? value.refusal : null;
  return { userId, exam, answers, deadline: value.deadline, refusal };
}

async function readAll(userId: number): Promise<Record<string, unknown>> {
  try {
    const raw = await preferences.getString(attemptKey(userId));
    const parsed: unknown = raw === null ? {} : JSON.parse(raw);
    return isJsonObject(parsed) ? parsed : {};
  } catch (error) {
    console.log('Read saved exam error: ' + errorText(error));
    return {};
  }
}

// Writes run one after another, so an older answer never lands after a newer one.
let queue: Promise<unknown> = Promise.resolve();

/** Saves asked for by `saveSoon`: each reads the attempt as it stands when it is written. */
const soon = new Set<() => StoredAttempt | null>();

/** Puts the saves asked for by `saveSoon` in the queue, ahead of whatever asks for the store next. */
function queueSoon() {
  const due = [...soon];
  soon.clear();
  for (const take of due) {
    const attempt = take();
    if (attempt) void ExamAttemptStore.save(attempt);
  }
}

// A hidden page draws no frames; the write goes in after this long all the same.
const AT_THE_LATEST_MS = 500;

/** Runs `run` once the frame being drawn has been painted (or at the latest after a while). */
function afterPaint(run: () => void) {
  const latest = setTimeout(run, AT_THE_LATEST_MS);
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(latest);
      run();
    }, 0),
  );
}

function update(userId: number, change: (all: Record<string, unknown>) => void): Promise<void> {
  queueSoon();
  const next = queue.then(async () => {
    try {
      const all = await readAll(userId);
      change(all);
      if (Object.keys(all).length === 0) await preferences.remove(attemptKey(userId));
      else await preferences.setString(attemptKey(userId), JSON.stringify(all));
    } catch (error) {
      console.log('Save exam error: ' + errorText(error));
    }
  });
  queue = next;
  return next;
}

export const ExamAttemptStore = {
  /** Every readable attempt of this student; unreadable entries are left where they are. */
  async list(userId: number): Promise<StoredAttempt[]> {
    await this.settled();
    const all = await readAll(userId);
    return Object.values(all)
      .map((value) => readAttempt(userId, value))
      .filter((attempt): attempt is StoredAttempt => attempt !== null);
  },

  async find(userId: number, examId: number): Promise<StoredAttempt | null> {
    return (await this.list(userId)).find((a) => a.exam.id === examId) ?? null;
  },

  /**
   * Saves the attempt `take` returns (none when it returns null) once the frame being drawn has
   * been painted, so a tap's own frame never waits for the write; asked again before then, it is
   * written once, as it stands by then. Anything else done with the store writes it first.
   */
  saveSoon(take: () => StoredAttempt | null): void {
    if (soon.size === 0) afterPaint(queueSoon);
    soon.add(take);
  },

  /** Resolves once every save asked for until now has been written. */
  async settled(): Promise<void> {
    queueSoon();
    await queue;
  },

  save(attempt: StoredAttempt): Promise<void> {
    return update(attempt.userId, (all) => {
      all[String(attempt.exam.id)] = toJson(attempt);
    });
  },

  /** Only once the backend has taken the attempt (or already had it). */
  remove(userId: number, examId: number): Promise<void> {
    return update(userId, (all) => {
      delete all[String(examId)];
    });
  },
};
