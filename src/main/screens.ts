// The screens a visitor does not need at start. On the web (screens.web.ts) they come in chunks of
// their own; on Android the bundle is loaded at once, so they are imported here as they are.
export { HomeScreen, prefetchDashboard } from '../features/home';
export { CourseDetailScreen, MyCoursesScreen } from '../features/courses';
export { WebViewScreen, PdfViewerScreen } from '../features/documents';
export { OfflineLessonsScreen, LocalVideoPlayer } from '../features/offline';
export { NotificationsScreen, NotificationSettingsScreen } from '../features/notifications';
export { CalendarScreen } from '../features/calendar';
export { EditProfileScreen } from '../features/profile';
export { HelpSupportScreen, ChatbotScreen } from '../features/help';
export {
  ExamListScreen,
  ExamStartScreen,
  ExamTakeScreen,
  ExamResultScreen,
  ExamAnswerSheetScreen,
} from '../features/exams';

/** Nothing to fetch: every screen is in the bundle. */
export function preloadScreens(): void {}
