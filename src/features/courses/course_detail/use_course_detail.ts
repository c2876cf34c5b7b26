import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../../navigation/routes';
import type { Course } from '../../../models/course';
import { siteBaseUrl } from '../../../config/api_config';
import { useAuthProvider } from '../../../providers/app_providers';
import { showSnackBar } from '../../../ui/snack_bar';
import {
  lessonAddressId,
  lessonById,
  lessonKey,
  parseCurriculum,
  type Lesson,
  type Module,
} from './curriculum';
import { fetchCourseContent } from './course_api';
import { isLessonDownloaded, localLessonFile, requestLessonDownload } from './lesson_download';
import { getYoutubeId } from '../../../models/youtube_id';

export interface Enrolment {
  isEnrolled: boolean;
  isPaused: boolean;
  dueAmount: number;
  pauseInstruction: string | null;
}

/** The web player: the page it shows; `load` changes on every (re)load so the page starts again. */
export interface WebPlayer {
  url: string;
  load: number;
}

const notEnrolled: Enrolment = {
  isEnrolled: false,
  isPaused: false,
  dueAmount: 0,
  pauseInstruction: null,
};

export const playerPageUrl = (videoId: string) =>
  `${siteBaseUrl}/player.php?v=${encodeURIComponent(videoId)}`;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The state of one course's detail screen: curriculum, enrolment, current lesson, player. */
export function useCourseDetail(course: Course, lessonId?: number) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const auth = useAuthProvider();
  const [isLoading, setIsLoading] = useState(true);
  const [modules, setModules] = useState<Module[]>([]);
  const [currentLesson, setCurrentLesson] = useState<Lesson | null>(null);
  const [enrolment, setEnrolment] = useState<Enrolment>(notEnrolled);
  const [downloadedLessonIds, setDownloadedLessonIds] = useState<ReadonlySet<string>>(new Set());
  const [webPlayer, setWebPlayer] = useState<WebPlayer | null>(null);
  // The current lesson's stored file once the local player was opened for it: back on this page
  // the player area offers it again instead of waiting for a web player that never comes.
  const [offlineFile, setOfflineFile] = useState<string | null>(null);

  const mounted = useRef(true);
  const current = useRef<Lesson | null>(null);
  const playRequest = useRef(0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const requested = useRef(new Set<string>());

  const makeCurrent = useCallback((lesson: Lesson | null) => {
    current.current = lesson;
    setCurrentLesson(lesson);
  }, []);

  const initializePlayer = useCallback((link: string) => {
    if (link === '') return;
    const id = getYoutubeId(link);
    if (id === null) {
      setWebPlayer(null);
      return;
    }
    const address = playerPageUrl(id);
    console.log('Initializing player with URL: ' + address);
    setWebPlayer((player) => ({ url: address, load: (player?.load ?? 0) + 1 }));
  }, []);

  const checkAndPlayLesson = useCallback(
    async (lesson: Lesson) => {
      // Only the last chosen lesson may act once its file check is done.
      const request = ++playRequest.current;
      let localFile: string | null = null;
      try {
        localFile = await localLessonFile(course.id, lesson);
      } catch (error) {
        console.log('Error checking local file: ' + errorText(error));
      }
      if (!mounted.current || request !== playRequest.current) return;
      setOfflineFile(localFile);
      if (localFile) {
        setWebPlayer(null);
        navigation.push('LocalVideoPlayer', { filePath: localFile, title: lesson.title });
        return;
      }
      initializePlayer(lesson.youtube_link ?? '');
    },
    [navigation, initializePlayer, course.id],
  );

  const loadCourseContent = useCallback(async () => {
    setIsLoading(true);
    try {
      const body = await fetchCourseContent(course.id, auth.currentUser?.id ?? 0);
      console.log('CourseContent API Response: ' + body);
      const curriculum = parseCurriculum(body);
      if (!curriculum) {
        if (mounted.current) {
          setIsLoading(false);
          setModules([]);
        }
        return;
      }
      const found: string[] = [];
      for (const lesson of curriculum.modules.flatMap((m) => m.lessons)) {
        if (await isLessonDownloaded(course.id, lesson)) found.push(lessonKey(lesson));
      }
      if (!mounted.current) return;
      const { modules: loaded, ...state } = curriculum;
      setModules(loaded);
      setEnrolment(state);
      if (found.length > 0) setDownloadedLessonIds((ids) => new Set([...ids, ...found]));
      console.log(`Final _isEnrolled state: ${state.isEnrolled}, _isPaused: ${state.isPaused}`);
      setIsLoading(false);
      if (current.current === null) makeCurrent(lessonById(loaded, lessonId));
      const lesson = current.current;
      // A paused enrolment plays nothing, not even a lesson already on the device.
      if (lesson && state.isEnrolled && !state.isPaused) void checkAndPlayLesson(lesson);
    } catch (error) {
      console.log('Error loading course content: ' + errorText(error));
      if (mounted.current) {
        setIsLoading(false);
        setModules([]);
      }
    }
  }, [course.id, lessonId, auth, makeCurrent, checkAndPlayLesson]);

  const navigateToLesson = useCallback(
    (lesson: Lesson | null) => {
      if (!lesson) return;
      makeCurrent(lesson);
      // The address names the lesson, so a reload or a shared link opens it again.
      const id = lessonAddressId(lesson);
      if (id !== null) navigation.setParams({ lessonId: id });
      void checkAndPlayLesson(lesson);
    },
    [makeCurrent, checkAndPlayLesson, navigation],
  );

  const downloadLesson = useCallback(
    async (lesson: Lesson) => {
      // One request per lesson while the screen lives; the service guards across screens.
      const key = lessonKey(lesson);
      if (requested.current.has(key)) return;
      requested.current.add(key);
      showSnackBar({ message: 'Starting download: ' + lesson.title, duration: 2000 });
      try {
        await requestLessonDownload(lesson.youtube_link ?? '', course.id, lesson);
      } catch (error) {
        requested.current.delete(key);
        // Broken local storage (a full disk, say): the request reports nothing to the student.
        console.log('Download request error: ' + errorText(error));
      }
      if (!mounted.current) return;
      // One pending reload: a second tap within the second replaces the first, so closing clears it.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => void loadCourseContent(), 1000);
    },
    [loadCourseContent, course.id],
  );

  const playOffline = useCallback(() => {
    const lesson = current.current;
    if (offlineFile && lesson)
      navigation.push('LocalVideoPlayer', { filePath: offlineFile, title: lesson.title });
  }, [navigation, offlineFile]);

  const loadOnce = useRef(loadCourseContent);
  useEffect(() => {
    mounted.current = true;
    void loadOnce.current();
    return () => {
      mounted.current = false;
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    };
  }, []);

  return {
    isLoading,
    modules,
    currentLesson,
    enrolment,
    downloadedLessonIds,
    webPlayer,
    offlineFile,
    playOffline,
    navigateToLesson,
    downloadLesson,
  };
}
