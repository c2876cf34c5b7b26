import type { Exam } from '../../models/exam';
import type { ExamProvider } from '../../providers/exam_provider';

/** An exam of the student's list by id; the list is fetched once when it does not hold it. */
export async function examFromList(
  provider: ExamProvider,
  userId: number,
  examId: number,
): Promise<Exam | null> {
  const listed = () => provider.exams.find((exam) => exam.id === examId) ?? null;
  if (listed()) return listed();
  await provider.fetchExams(userId);
  return listed();
}
