import { queryClient } from '../../data/query_client';
import { openStudentCache } from '../../data/student_cache';
import { ApiService } from '../../services/api_service';
import { enrolledCoursesQuery, firstCoursesQuery } from '../courses';
import { notificationsQuery } from '../notifications';
import { BADGE_FULL_AT } from './dashboard_rules';
import { liveClassesQuery } from './live_class_queries';

/**
 * While the splash shows: the saved student's reads are restored and the dashboard's stale ones
 * started, so home opens filled and the reads it makes itself find them under way.
 */
export async function prefetchDashboard(): Promise<void> {
  const user = await ApiService.getSavedUser();
  if (!user) return;
  await openStudentCache(user.id);
  void queryClient.prefetchQuery(firstCoursesQuery(user.id));
  void queryClient.prefetchQuery(enrolledCoursesQuery(user.id));
  void queryClient.prefetchQuery(liveClassesQuery(user.id));
  void queryClient.prefetchQuery(notificationsQuery(user.id, BADGE_FULL_AT));
}
