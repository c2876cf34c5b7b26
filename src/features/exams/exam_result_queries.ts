import { queryOptions } from '@tanstack/react-query';
import { ExamService, type ResultObject } from '../../services/exam_service';

/** A result reply that says it could not be read, as an error carrying its text. */
async function readResult(reply: Promise<ResultObject>): Promise<ResultObject> {
  const result = await reply;
  if (result.valid_response === false)
    throw new Error(typeof result.error === 'string' ? result.error : 'Unknown error');
  return result;
}

/**
 * An attempt's result with its marked answers, or without an attempt the exam's own view-only
 * sheet. A handed-in attempt does not change, so what was read stays fresh.
 */
export const answerSheetQuery = (userId: number, examId: number, attemptId: number | null) =>
  queryOptions({
    queryKey: [
      'exam_result',
      userId,
      attemptId === null ? 'view_only' : 'attempt',
      attemptId ?? examId,
    ] as const,
    queryFn: () =>
      readResult(
        attemptId === null
          ? ExamService.getExamResult(userId, 0, { examId, viewOnly: true })
          : ExamService.getExamResult(userId, attemptId),
      ),
    staleTime: Infinity,
  });

export const examResultQuery = (userId: number, attemptId: number) =>
  answerSheetQuery(userId, 0, attemptId);
