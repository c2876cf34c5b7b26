// Placeholder with the final signatures; the exam state logic replaces the bodies.
import { Observable } from './observable';
import type { Exam } from '../models/exam';
import type { ExamDetails, OptionKey } from '../models/exam_details';

export type ResultObject = Record<string, unknown>;

export class ExamProvider extends Observable {
  exams: Exam[] = [];
  isLoading = false;
  currentExam: ExamDetails | null = null;
  /** Question id → option key, in the order first answered. */
  answers: Map<number, OptionKey> = new Map();

  async fetchExams(_userId: number): Promise<void> {}
  async startExam(_userId: number, _examId: number): Promise<boolean> {
    return false;
  }
  selectAnswer(_questionId: number, _option: OptionKey): void {}
  async submitExam(_userId: number, _examId: number): Promise<ResultObject> {
    return { success: false };
  }
}
