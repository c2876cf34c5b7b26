import { ApiService } from '../services/api_service';
import { chunk, lazyScreen } from '../ui/lazy_screen';

// One chunk per capability; what several of them share comes in chunks of its own.
const home = chunk(() => import('../features/home'));
const courses = chunk(() => import('../features/courses'));
const documents = chunk(() => import('../features/documents'));
const offline = chunk(() => import('../features/offline'));
const notifications = chunk(() => import('../features/notifications'));
const calendar = chunk(() => import('../features/calendar'));
const profile = chunk(() => import('../features/profile'));
const help = chunk(() => import('../features/help'));
const exams = chunk(() => import('../features/exams'));

export const HomeScreen = lazyScreen(home, (m) => m.HomeScreen);
export const CourseDetailScreen = lazyScreen(courses, (m) => m.CourseDetailScreen);
export const MyCoursesScreen = lazyScreen(courses, (m) => m.MyCoursesScreen);
export const WebViewScreen = lazyScreen(documents, (m) => m.WebViewScreen);
export const PdfViewerScreen = lazyScreen(documents, (m) => m.PdfViewerScreen);
export const OfflineLessonsScreen = lazyScreen(offline, (m) => m.OfflineLessonsScreen);
export const LocalVideoPlayer = lazyScreen(offline, (m) => m.LocalVideoPlayer);
export const NotificationsScreen = lazyScreen(notifications, (m) => m.NotificationsScreen);
export const NotificationSettingsScreen = lazyScreen(
  notifications,
  (m) => m.NotificationSettingsScreen,
);
export const CalendarScreen = lazyScreen(calendar, (m) => m.CalendarScreen);
export const EditProfileScreen = lazyScreen(profile, (m) => m.EditProfileScreen);
export const HelpSupportScreen = lazyScreen(help, (m) => m.HelpSupportScreen);
export const ChatbotScreen = lazyScreen(help, (m) => m.ChatbotScreen);
export const ExamListScreen = lazyScreen(exams, (m) => m.ExamListScreen);
export const ExamStartScreen = lazyScreen(exams, (m) => m.ExamStartScreen);
export const ExamTakeScreen = lazyScreen(exams, (m) => m.ExamTakeScreen);
export const ExamResultScreen = lazyScreen(exams, (m) => m.ExamResultScreen);
export const ExamAnswerSheetScreen = lazyScreen(exams, (m) => m.ExamAnswerSheetScreen);

/** A saved student's home chunk is fetched at once, with their reads; a visitor's waits its turn. */
export async function prefetchDashboard(): Promise<void> {
  if (!(await ApiService.getSavedUser())) return;
  await home().then(
    (m) => m.prefetchDashboard(),
    () => undefined,
  );
}

/**
 * Once the navigator is in: home first, then every other screen's chunk, so a tap later opens its
 * screen at once. A chunk that fails here is fetched again when its screen opens.
 */
export function preloadScreens(): void {
  const rest = [courses, documents, offline, notifications, calendar, profile, help, exams];
  home()
    .catch(() => undefined)
    .then(() => Promise.all(rest.map((load) => load().catch(() => undefined))))
    .catch(() => undefined);
}
