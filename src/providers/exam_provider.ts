import { Observable } from './observable';
import type { Exam } from '../models/exam';
import type { ExamDetails, OptionKey } from '../models/exam_details';
import { ExamService, type ResultObject } from '../services/exam_service';

export type { ResultObject } from '../services/exam_service';

/** The student's exam list, the exam being taken and the answers chosen so far. */
export class ExamProvider extends Observable {
  exams: Exam[] = [];
  isLoading = false;
  currentExam: ExamDetails | null = null;
  /** Question id → option key, in the order first answered. */
  answers: Map<number, OptionKey> = new Map();

  async fetchExams(userId: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.exams = await ExamService.getExams(userId);
    this.isLoading = false;
    this.notifyListeners();
  }

  async startExam(userId: number, examId: number): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    this.currentExam = await ExamService.getExamDetails(userId, examId);
    this.answers = new Map();
    this.isLoading = false;
    this.notifyListeners();
    return this.currentExam !== null;
  }

  /** A new choice replaces the earlier one and keeps its place. */
  selectAnswer(questionId: number, option: OptionKey): void {
    this.answers.set(questionId, option);
    this.notifyListeners();
  }

  /** Ends the exam in progress whatever the outcome, so it cannot be submitted twice. */
  async submitExam(userId: number, examId: number): Promise<ResultObject> {
    this.notifyListeners();
    const result = await ExamService.submitExam(userId, examId, this.answers);
    this.currentExam = null;
    this.notifyListeners();
    void this.fetchExams(userId);
    return result;
  }
}
