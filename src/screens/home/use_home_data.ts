import { useCallback, useEffect, useRef, useState } from 'react';
import type { Course } from '../../models/course';
import { useAuthProvider, useExamProvider } from '../../providers/app_providers';
import { ApiService } from '../../services/api_service';
import type { LiveClassRecord } from './dashboard_rules';

/** What the home tabs show, loaded one call after another; `loadData` is also the pull-to-refresh. */
export function useHomeData() {
  const auth = useAuthProvider();
  const exams = useExamProvider();
  const [courses, setCourses] = useState<Course[]>([]);
  const [enrolledCourses, setEnrolledCourses] = useState<Course[]>([]);
  const [liveClasses, setLiveClasses] = useState<LiveClassRecord[]>([]);
  const [notifications, setNotifications] = useState<LiveClassRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);

  const loadData = useCallback(async () => {
    setIsLoading(true);
    const user = auth.currentUser;
    const catalogue = await ApiService.getCourses(user?.id ?? 0);
    if (mounted.current) setCourses(catalogue);
    if (user) {
      const enrolled = await ApiService.getEnrolledCourses(user.id);
      if (mounted.current) setEnrolledCourses(enrolled);
      const live = await ApiService.getLiveClasses(user.id);
      if (mounted.current) setLiveClasses(live);
      const notices = await ApiService.getNotifications(user.id);
      if (mounted.current) setNotifications(notices);
      if (mounted.current) await exams.fetchExams(user.id);
    }
    if (mounted.current) setIsLoading(false);
  }, [auth, exams]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return { courses, enrolledCourses, liveClasses, notifications, isLoading, loadData };
}

export type HomeData = ReturnType<typeof useHomeData>;
