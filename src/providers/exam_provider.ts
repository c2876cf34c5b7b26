import { Observable } from './observable';
import type { Exam } from '../models/exam';
import type { ExamDetails, OptionKey } from '../models/exam_details';
import { ExamAttemptStore, type StoredAttempt } from '../services/exam_attempt_store';
import { ExamService, readExams, type HandIn, type ResultObject } from '../services/exam_service';
import { queryClient } from '../data/query_client';
import { examListQuery } from './exam_list_query';

export type { ResultObject } from '../services/exam_service';

/** The student's exam list, the exam being taken and the answers chosen so far. */
export class ExamProvider extends Observable {
  exams: Exam[] = [];
  isLoading = false;
  currentExam: ExamDetails | null = null;
  /** Question id → option key, in the order first answered. */
  answers: Map<number, OptionKey> = new Map();
  /** Device time (ms) when the exam in progress is over; the countdown is measured against it. */
  deadline: number | null = null;
  private userId = 0;

  /**
   * Reads the list again. A saved list is shown at once and the spinner is kept for a student
   * with none; a read that fails keeps the saved list (an empty one without it).
   */
  async fetchExams(userId: number): Promise<void> {
    const query = examListQuery(userId);
    const saved = queryClient.getQueryData(query.queryKey);
    if (saved) this.exams = readSaved(saved);
    this.isLoading = saved === undefined;
    this.notifyListeners();
    try {
      this.exams = readExams(await queryClient.fetchQuery({ ...query, staleTime: 0 }));
    } catch {
      this.exams = saved ? readSaved(saved) : [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Starts the exam, or takes up the attempt saved on this device with its answers. The backend's
   * start decides the deadline; a backend that sends none leaves the first start's own moment.
   */
  async startExam(userId: number, examId: number): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const [started, saved] = await Promise.all([
      ExamService.getExamDetails(userId, examId),
      ExamAttemptStore.find(userId, examId),
    ]);
    const usable = saved && saved.refusal === null ? saved : null;
    if (started !== null && started !== 'refused') {
      const deadline =
        started.deadline ?? usable?.deadline ?? Date.now() + started.details.duration * 60_000;
      this.take(userId, started.details, usable?.answers ?? new Map(), deadline);
    } else if (started === null && usable && usable.deadline > Date.now()) {
      // Offline: the saved copy carries the questions and the time. A start the backend answered
      // with an unusable reply ('refused') takes up nothing.
      this.take(userId, usable.exam, usable.answers, usable.deadline);
    } else {
      this.currentExam = null;
      this.answers = new Map();
      this.deadline = null;
    }
    this.isLoading = false;
    this.notifyListeners();
    if (this.currentExam) void this.save();
    return this.currentExam !== null;
  }

  private take(
    userId: number,
    exam: ExamDetails,
    answers: Map<number, OptionKey>,
    deadline: number,
  ): void {
    this.userId = userId;
    this.currentExam = exam;
    this.answers = new Map(answers);
    this.deadline = deadline;
  }

  /** The exam in progress as the device keeps it; null without one. */
  private readonly attemptNow = (): StoredAttempt | null => {
    const exam = this.currentExam;
    if (!exam || this.deadline === null) return null;
    return {
      userId: this.userId,
      exam,
      answers: this.answers,
      deadline: this.deadline,
      refusal: null,
    };
  };

  private save(): Promise<void> {
    const attempt = this.attemptNow();
    return attempt ? ExamAttemptStore.save(attempt) : Promise.resolve();
  }

  /**
   * A new choice replaces the earlier one and keeps its place. It is saved on the device just
   * after the frame that shows it, not on the tap's way to the screen.
   */
  selectAnswer(questionId: number, option: OptionKey): void {
    this.answers.set(questionId, option);
    this.notifyListeners();
    ExamAttemptStore.saveSoon(this.attemptNow);
  }

  /**
   * Hands in the answers. The exam stays in progress (and saved) until the backend has taken it
   * or says it already has it.
   */
  async submitExam(userId: number, examId: number): Promise<HandIn> {
    this.notifyListeners();
    const exam = this.currentExam;
    if (!exam || exam.id !== examId) {
      return { outcome: 'refused', result: { success: false, message: 'No active exam' } };
    }
    const handIn = await this.handInSaved({
      userId,
      exam,
      answers: this.answers,
      deadline: this.deadline ?? Date.now(),
      refusal: null,
    });
    if (isSettled(handIn)) {
      this.currentExam = null;
      this.deadline = null;
    }
    this.notifyListeners();
    return handIn;
  }

  /**
   * Hands in a saved attempt. Taken (or already there): it leaves the device. Refused: it is kept,
   * marked, and not sent again by itself. Unreachable or signed out: it stays as it was, to be
   * sent again (after the same student's next sign-in).
   */
  async handInSaved(attempt: StoredAttempt): Promise<HandIn> {
    const { userId, exam } = attempt;
    const handIn = await ExamService.submitExam(userId, exam.id, attempt.answers);
    if (isSettled(handIn)) {
      await ExamAttemptStore.remove(userId, exam.id);
      void this.fetchExams(userId);
    } else if (handIn.outcome === 'refused') {
      await ExamAttemptStore.save({ ...attempt, refusal: refusalText(handIn.result) });
    }
    return handIn;
  }

  /** The attempt id of a submitted exam in the list, after a refresh; 0 when it is not there. */
  async attemptIdOf(userId: number, examId: number): Promise<number> {
    await this.fetchExams(userId);
    return this.exams.find((e) => e.id === examId)?.attempt_id ?? 0;
  }
}

// A saved list that no longer reads as exams is no list.
function readSaved(records: readonly unknown[]) {
  try {
    return readExams(records);
  } catch {
    return [];
  }
}

const isSettled = (handIn: HandIn) =>
  handIn.outcome === 'accepted' || handIn.outcome === 'already_submitted';

const refusalText = (result: ResultObject) =>
  typeof result.message === 'string' && result.message ? result.message : 'Submission failed';
