import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Course } from '../../models/course';
import { useAuthProvider, useExamProvider } from '../../providers/app_providers';
import { ApiService } from '../../services/api_service';
import type { LiveClassRecord } from './dashboard_rules';
import { startDashboardCalls, takePrefetchedDashboard } from './home_prefetch';

interface HomeLists {
  /** The dashboard's first courses of the catalogue. */
  courses: Course[];
  /** The whole catalogue, once the Courses tab asked for it. */
  catalogue: Course[];
  isCatalogueLoading: boolean;
  enrolledCourses: Course[];
  liveClasses: LiveClassRecord[];
  /** Only the count is shown, so the notices themselves are not kept. */
  notificationCount: number;
  isLoading: boolean;
}

const initialLists: HomeLists = {
  courses: [],
  catalogue: [],
  isCatalogueLoading: true,
  enrolledCourses: [],
  liveClasses: [],
  notificationCount: 0,
  isLoading: true,
};

/**
 * What the home tabs show. The dashboard's reads run side by side (the first load takes those
 * started during the splash); the whole catalogue is read once they are in, so the dashboard fills
 * first and the Courses tab opens on rows, not on a read. `loadData` is also the pull-to-refresh,
 * and reloads the catalogue too; `wantCatalogue` reads it when nothing has asked for it yet.
 */
export function useHomeData() {
  const auth = useAuthProvider();
  const exams = useExamProvider();
  const [lists, setLists] = useState(initialLists);
  const mounted = useRef(true);
  const catalogueWanted = useRef(false);
  const firstLoad = useRef(true);

  const show = useCallback((change: Partial<HomeLists>) => {
    // An unchanged list keeps the same state, so the tabs are not drawn again for nothing.
    const changes = (current: HomeLists) =>
      (Object.keys(change) as (keyof HomeLists)[]).some((key) => current[key] !== change[key]);
    if (mounted.current)
      setLists((current) => (changes(current) ? { ...current, ...change } : current));
  }, []);

  const loadCatalogue = useCallback(async () => {
    catalogueWanted.current = true;
    show({ isCatalogueLoading: true });
    const catalogue = await ApiService.getCourses(auth.currentUser?.id ?? 0);
    show({ catalogue, isCatalogueLoading: false });
  }, [auth, show]);

  // A tab built again after being taken down shows the catalogue it already has.
  const wantCatalogue = useCallback(
    async () => (catalogueWanted.current ? undefined : loadCatalogue()),
    [loadCatalogue],
  );

  const loadData = useCallback(async () => {
    show({ isLoading: true });
    const user = auth.currentUser;
    const userId = user?.id ?? 0;
    const prefetched = firstLoad.current ? takePrefetchedDashboard(userId) : null;
    firstLoad.current = false;
    const calls = prefetched ?? startDashboardCalls(userId);
    await Promise.all([
      calls.courses.then((courses) => show({ courses })),
      calls.enrolled.then((enrolledCourses) => show({ enrolledCourses })),
      calls.liveClasses.then((liveClasses) => show({ liveClasses })),
      calls.notifications.then((notices) => show({ notificationCount: notices.length })),
      user ? exams.fetchExams(user.id) : null,
      catalogueWanted.current ? loadCatalogue() : null,
    ]);
    show({ isLoading: false });
    if (!catalogueWanted.current) void loadCatalogue();
  }, [auth, exams, loadCatalogue, show]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => ({ ...lists, loadData, wantCatalogue }), [lists, loadData, wantCatalogue]);
}

export type HomeData = ReturnType<typeof useHomeData>;
