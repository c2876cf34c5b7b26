import type { Course } from '../../models/course';
import { ApiService } from '../../services/api_service';
import { BADGE_FULL_AT, type LiveClassRecord } from './dashboard_rules';

/** The dashboard lists the first four of the catalogue; the whole of it is read behind them. */
export const DASHBOARD_COURSES = 4;

/** Calls older than this are not shown as fresh data. */
export const PREFETCH_FRESH_MS = 15_000;

export interface DashboardCalls {
  userId: number;
  startedAt: number;
  courses: Promise<Course[]>;
  enrolled: Promise<Course[]>;
  liveClasses: Promise<LiveClassRecord[]>;
  notifications: Promise<LiveClassRecord[]>;
}

/** The dashboard's reads, all at once; a student id of 0 asks only for the catalogue. */
export function startDashboardCalls(userId: number, now = Date.now()): DashboardCalls {
  const none = Promise.resolve([]);
  const signedIn = userId >= 1;
  return {
    userId,
    startedAt: now,
    courses: ApiService.getCourses(userId, DASHBOARD_COURSES),
    enrolled: signedIn ? ApiService.getEnrolledCourses(userId) : none,
    liveClasses: signedIn ? ApiService.getLiveClasses(userId) : none,
    notifications: signedIn ? ApiService.getNotifications(userId, BADGE_FULL_AT) : none,
  };
}

let started: DashboardCalls | null = null;

/** While the splash shows: starts the saved student's dashboard reads, so home opens filled. */
export async function prefetchDashboard(now: () => number = Date.now): Promise<void> {
  const user = await ApiService.getSavedUser();
  if (user) started = startDashboardCalls(user.id, now());
}

/** The reads started for this student during the splash, handed out once while fresh. */
export function takePrefetchedDashboard(userId: number, now = Date.now()): DashboardCalls | null {
  const calls = started;
  started = null;
  if (!calls || calls.userId !== userId || now - calls.startedAt > PREFETCH_FRESH_MS) return null;
  return calls;
}
