import { queryOptions } from '@tanstack/react-query';
import { ExamService, readExams } from '../services/exam_service';

/**
 * The student's exam list, kept as the backend's records and read as exams. ExamProvider holds
 * the list the screens follow and reads it through this query, so it is saved like the others.
 */
export const examListQuery = (userId: number) =>
  queryOptions({
    queryKey: ['exams', userId] as const,
    queryFn: () => ExamService.loadExamRecords(userId),
    select: readExams,
  });
