/*
 * Loads and holds the data behind the home tabs as React state. `loadData` starts the dashboard
 * reads, and each result goes into its own state as soon as it arrives, so one section can appear
 * before the others. `loadCatalogue` fills the full course list and marks it as wanted, which
 * makes later `loadData` runs reload it too. A ref that tracks mounting guards the state updates
 * that follow a wait.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Course } from '../../models/course';
import { useAuthProvider, useExamProvider } from '../../providers/app_providers';
import { ApiService } from '../../services/api_service';
import type { LiveClassRecord } from './dashboard_rules';
import { startDashboardCalls, takePrefetchedDashboard } from './home_prefetch';

/**
 * What the home tabs show. The dashboard's reads run side by side (the first load takes those
 * started during the splash); the whole catalogue is read only once the Courses tab asks for it.
 * `loadData` is also the pull-to-refresh, and then reloads the catalogue too once it was asked for.
 */
export function useHomeData() {
  const auth = useAuthProvider();
  const exams = useExamProvider();
  const [courses, setCourses] = useState<Course[]>([]);
  const [catalogue, setCatalogue] = useState<Course[]>([]);
  const [isCatalogueLoading, setIsCatalogueLoading] = useState(true);
  const [enrolledCourses, setEnrolledCourses] = useState<Course[]>([]);
  const [liveClasses, setLiveClasses] = useState<LiveClassRecord[]>([]);
  const [notifications, setNotifications] = useState<LiveClassRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // These three are refs because changing them must not redraw, and running callbacks need their
  // current value.
  const mounted = useRef(true);
  const catalogueWanted = useRef(false);
  const firstLoad = useRef(true);

  const loadCatalogue = useCallback(async () => {
    catalogueWanted.current = true;
    setIsCatalogueLoading(true);
    const all = await ApiService.getCourses(auth.currentUser?.id ?? 0);
    if (!mounted.current) return;
    setCatalogue(all);
    setIsCatalogueLoading(false);
  }, [auth]);

  const loadData = useCallback(async () => {
    setIsLoading(true);
    const user = auth.currentUser;
    const userId = user?.id ?? 0;
    // Only the first run may take the prefetched calls. A later refresh has to start new reads, or
    // it would show the old answers again.
    const prefetched = firstLoad.current ? takePrefetchedDashboard(userId) : null;
    firstLoad.current = false;
    const calls = prefetched ?? startDashboardCalls(userId);
    const show =
      <T>(set: (value: T) => void) =>
      (value: T) => {
        if (mounted.current) set(value);
      };
    // User id 0 stands for nobody signed in. The dashboard reads still run then, but the exams are
    // skipped.
    await Promise.all([
      calls.courses.then(show(setCourses)),
      calls.enrolled.then(show(setEnrolledCourses)),
      calls.liveClasses.then(show(setLiveClasses)),
      calls.notifications.then(show(setNotifications)),
      user ? exams.fetchExams(user.id) : null,
      catalogueWanted.current ? loadCatalogue() : null,
    ]);
    if (mounted.current) setIsLoading(false);
  }, [auth, exams, loadCatalogue]);

  useEffect(() => {
    // Set again on each mount, because the cleanup leaves it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      courses,
      catalogue,
      isCatalogueLoading,
      enrolledCourses,
      liveClasses,
      notifications,
      isLoading,
      loadData,
      loadCatalogue,
    }),
    [
      courses,
      catalogue,
      isCatalogueLoading,
      enrolledCourses,
      liveClasses,
      notifications,
      isLoading,
      loadData,
      loadCatalogue,
    ],
  );
}

/**
 * Derived from the hook, so a field added to its result reaches the tabs' props without a second
 * declaration.
 */
export type HomeData = ReturnType<typeof useHomeData>;
