import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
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
  type Curriculum,
  type Lesson,
  type Module,
} from './curriculum';
import { courseContentQuery } from '../course_content_queries';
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

const noModules: Module[] = [];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The state of one course's detail screen: curriculum, enrolment, current lesson, player. */
export function useCourseDetail(course: Course, lessonId?: number) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const auth = useAuthProvider();
  const [currentLesson, setCurrentLesson] = useState<Lesson | null>(null);
  const [enrolment, setEnrolment] = useState<Enrolment>(notEnrolled);
  const [downloadedLessonIds, setDownloadedLessonIds] = useState<ReadonlySet<string>>(new Set());
  const [webPlayer, setWebPlayer] = useState<WebPlayer | null>(null);
  // The current lesson's stored file once the local player was opened for it: back on this page
  // the player area offers it again instead of waiting for a web player that never comes.
  const [offlineFile, setOfflineFile] = useState<string | null>(null);

  const content = useQuery(courseContentQuery(course.id, auth.currentUser?.id ?? 0));
  const curriculum = content.data;
  const refetchContent = content.refetch;
  const isLoading = curriculum === undefined && content.isFetching;
  const modules = curriculum?.modules ?? noModules;
  // Plays once the curriculum is first there, and again only after a download request: a refetch
  // behind the screen (back online, back in front) never restarts the lesson or its player.
  const playOnArrival = useRef(true);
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

  const applyContent = useCallback(
    async (loaded: Curriculum, isCurrent: () => boolean) => {
      const found: string[] = [];
      for (const lesson of loaded.modules.flatMap((m) => m.lessons)) {
        if (await isLessonDownloaded(course.id, lesson)) found.push(lessonKey(lesson));
      }
      if (!isCurrent()) return;
      const { modules: lessons, ...state } = loaded;
      setEnrolment(state);
      if (found.length > 0) setDownloadedLessonIds((ids) => new Set([...ids, ...found]));
      console.log(`Final _isEnrolled state: ${state.isEnrolled}, _isPaused: ${state.isPaused}`);
      if (current.current === null) makeCurrent(lessonById(lessons, lessonId));
      const lesson = current.current;
      // A paused enrolment plays nothing, not even a lesson already on the device.
      if (playOnArrival.current && lesson && state.isEnrolled && !state.isPaused) {
        playOnArrival.current = false;
        void checkAndPlayLesson(lesson);
      }
    },
    [course.id, lessonId, makeCurrent, checkAndPlayLesson],
  );

  // Each arrival of the curriculum, saved or fresh (a reply that is not one keeps the enrolment).
  useEffect(() => {
    if (!curriculum) return;
    let live = true;
    void applyContent(curriculum, () => live && mounted.current);
    return () => {
      live = false;
    };
    // A refetch with the same curriculum still checks the downloads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [curriculum, content.dataUpdatedAt]);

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
      reloadTimer.current = setTimeout(() => {
        playOnArrival.current = true;
        void refetchContent();
      }, 1000);
    },
    [refetchContent, course.id],
  );

  const playOffline = useCallback(() => {
    const lesson = current.current;
    if (offlineFile && lesson)
      navigation.push('LocalVideoPlayer', { filePath: offlineFile, title: lesson.title });
  }, [navigation, offlineFile]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    };
  }, []);

  return {
    savedAt: curriculum === undefined ? null : content.dataUpdatedAt,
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
