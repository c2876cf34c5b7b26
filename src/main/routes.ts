/*
 * Ties each screen name to the parameters its navigation must carry, so the compiler rejects a
 * call with a wrong name or a missing value. Through WithTransition, every entry also accepts the
 * optional premium flag. The module holds types alone and leaves nothing at run time.
 */
import type { Course } from '../models/course';
import type { Exam } from '../models/exam';
import type { ResultObject } from '../providers/exam_provider';

/** Every route may ask for the premium transition instead of the standard one. */
type WithTransition<P extends object = object> = P & { premium?: boolean };

/**
 * Entries with "| undefined" can be opened without parameters; the others must be given their
 * object.
 */
export type RootStackParamList = {
  Root: WithTransition | undefined;
  Login: WithTransition | undefined;
  Register: WithTransition | undefined;
  ForgotPassword: WithTransition | undefined;
  RoleError: WithTransition | undefined;
  Home: WithTransition | undefined;
  CourseDetail: WithTransition<{ course: Course }>;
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
  ExamStart: WithTransition<{ exam: Exam }>;
  ExamTake: WithTransition | undefined;
  /**
   * The attempt id is required, while the result object may be left out, so the screen must cope
   * without it.
   */
  ExamResult: WithTransition<{ attemptId: number; result?: ResultObject }>;
  /** Without an attempt id the sheet is the view-only form of an ended exam. */
  ExamAnswerSheet: WithTransition<{ examId: number; title: string; attemptId: number | null }>;
};

/**
 * Derived from the map's keys, so a new entry extends it automatically.
 */
export type RouteName = keyof RootStackParamList;
