export { ExamAnswerSheetScreen } from './exam_answer_sheet_screen';
export { ExamListScreen } from './exam_list_screen';
export { ExamResultScreen } from './exam_result_screen';
export { ExamStartScreen } from './exam_start_screen';
export { ExamTakeScreen } from './exam_take_screen';
export { useSavedExamAttempts } from './use_saved_exam_attempts';
