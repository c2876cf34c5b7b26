import type { JsonObject } from '../models/json_rules';

/** Every route may ask for the premium transition instead of the standard one. */
type WithTransition<P extends object = object> = P & { premium?: boolean };

/** The home's tabs other than the dashboard, each with an address of its own. */
export type HomeTab = 'courses' | 'library' | 'profile';
type HomeParams = WithTransition<{ tab?: HomeTab }> | undefined;

// Screens name what they show by id and load it themselves, so that any screen can be opened
// from an address, a deep link or a notification.
export type RootStackParamList = {
  Root: HomeParams;
  Login: WithTransition | undefined;
  Register: WithTransition | undefined;
  ForgotPassword: WithTransition | undefined;
  RoleError: WithTransition | undefined;
  Home: HomeParams;
  /** `lessonId`: the lesson to play first, when not the course's first one. */
  CourseDetail: WithTransition<{ courseId: number; lessonId?: number }>;
  MyCourses: WithTransition | undefined;
  WebView: WithTransition<{ url: string; title: string }>;
  PdfViewer: WithTransition<{ url: string; title: string }>;
  OfflineLessons: WithTransition | undefined;
  LocalVideoPlayer: WithTransition<{ filePath: string; title: string }>;
  Notifications: WithTransition | undefined;
  NotificationSettings: WithTransition | undefined;
  Calendar: WithTransition | undefined;
  EditProfile: WithTransition | undefined;
  HelpSupport: WithTransition | undefined;
  Chatbot: WithTransition | undefined;
  ExamList: WithTransition | undefined;
  ExamStart: WithTransition<{ examId: number }>;
  ExamTake: WithTransition | undefined;
  /** `result` is the submission's reply handed over in memory; an address carries ids only. */
  ExamResult: WithTransition<{ examId: number; attemptId: number; result?: JsonObject }>;
  /** Without an attempt id the sheet is the view-only form of an ended exam. */
  ExamAnswerSheet: WithTransition<{ examId: number; attemptId: number | null; title?: string }>;
};

export type RouteName = keyof RootStackParamList;

/** One screen with its parameters, as the navigator's push takes them. */
export type AppRoute = {
  [R in RouteName]: { name: R; params: RootStackParamList[R] };
}[RouteName];
