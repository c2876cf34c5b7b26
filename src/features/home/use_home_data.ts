import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import type { Course } from '../../models/course';
import { useAuthProvider, useExamProvider } from '../../providers/app_providers';
import { refreshShown, savedAtOf } from '../../ui/offline_banner';
import { catalogueQuery, enrolledCoursesQuery, firstCoursesQuery } from '../courses';
import { notificationsQuery } from '../notifications';
import { BADGE_FULL_AT, type LiveClassRecord } from './dashboard_rules';
import { liveClassesQuery } from './live_class_queries';

const none: never[] = [];

/**
 * What the home tabs show, saved reads first and fresh ones behind them. The dashboard's reads
 * run side by side (those started during the splash are taken up); the whole catalogue is read
 * behind them. `loadData` is the pull-to-refresh of both tabs.
 */
export function useHomeData() {
  const auth = useAuthProvider();
  const exams = useExamProvider();
  const userId = auth.currentUser?.id ?? 0;
  const signedIn = auth.currentUser !== null;
  const [catalogueWanted, setCatalogueWanted] = useState(false);
  const courses = useQuery(firstCoursesQuery(userId));
  const enrolled = useQuery({ ...enrolledCoursesQuery(userId), enabled: signedIn });
  const live = useQuery({ ...liveClassesQuery(userId), enabled: signedIn });
  // The bell counts to ten at most: only the newest ten are read.
  const notices = useQuery({ ...notificationsQuery(userId, BADGE_FULL_AT), enabled: signedIn });
  const catalogue = useQuery({ ...catalogueQuery(userId), enabled: catalogueWanted });

  // The whole catalogue is read once the dashboard's reads are in, so the dashboard fills first
  // and the Courses tab opens on rows; a visit to the tab before that asks for it at once.
  const dashboardIn = [courses, enrolled, live, notices].every((read) => !read.isFetching);
  if (dashboardIn && !catalogueWanted) setCatalogueWanted(true);
  const wantCatalogue = useCallback(async () => setCatalogueWanted(true), []);
  const reads = [courses, enrolled, live, notices, ...(catalogueWanted ? [catalogue] : [])];
  const savedAt = savedAtOf(reads);
  const refetches = reads.filter((read) => read.isEnabled).map((read) => read.refetch);

  // A pull refreshes the reads of the latest render.
  const shown = useRef({ refetches, savedAt });
  useEffect(() => {
    shown.current = { refetches, savedAt };
  });
  const loadData = useCallback(async () => {
    const { refetches: latest, savedAt: saved } = shown.current;
    await Promise.all([refreshShown(latest, saved), signedIn ? exams.fetchExams(userId) : null]);
  }, [signedIn, userId, exams]);

  const notificationCount = notices.data?.length ?? 0;
  // Apart, so the catalogue arriving behind the dashboard does not draw the dashboard again.
  const dashboard = useMemo(
    () => ({
      courses: courses.data ?? (none as Course[]),
      enrolledCourses: enrolled.data ?? (none as Course[]),
      liveClasses: (live.data ?? none) as LiveClassRecord[],
      notificationCount,
      isLoading: courses.data === undefined && courses.isFetching,
      savedAt,
      loadData,
    }),
    [
      courses.data,
      courses.isFetching,
      enrolled.data,
      live.data,
      notificationCount,
      savedAt,
      loadData,
    ],
  );
  const courseList = useMemo(
    () => ({
      courses: catalogue.data ?? (none as Course[]),
      isLoading: catalogue.data === undefined && catalogue.fetchStatus !== 'idle',
      wantCatalogue,
    }),
    [catalogue.data, catalogue.fetchStatus, wantCatalogue],
  );
  return { dashboard, catalogue: courseList };
}

export type DashboardData = ReturnType<typeof useHomeData>['dashboard'];
