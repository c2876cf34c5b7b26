/*
 * Draws one course from the id in the route. CourseDetailScreen first turns the id into a course
 * record; CourseDetail then hands that record to useCourseDetail, which returns the modules,
 * current lesson, enrolment, downloads and player state the rest is drawn from. Taps in the module
 * list come back through one actions object, to that hook or to navigation. Enrolment decides the
 * layout: a student not enrolled gets the enrolment bar, a paused one a notice in place of the
 * modules, and an enrolled one who is not paused the previous and next controls.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../navigation/routes';
import { resolveFileUrl } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import type { Course } from '../../models/course';
import { useAppTheme } from '../../providers/app_providers';
import { useCourseById } from './course_queries';
import { AppFooter } from '../../ui/app_footer';
import { OfflineBanner } from '../../ui/offline_banner';
import { RecordScreen } from '../../ui/record_by_id';
import { readableOn } from '../../ui/colors';
import { BackButton } from '../../ui/screen_app_bar';
import { showSnackBar } from '../../ui/snack_bar';
import { useStatusBarOver } from '../../ui/status_bar_style';
import { relativeLesson, totalLessons, type Module } from './course_detail/curriculum';
import { LangText } from '../../ui/lang_text';
import { ScreenHeading } from '../../ui/screen_title';
import { EnrolmentBar } from './course_detail/enrolment_bar';
import { ManualPaymentDialog } from './course_detail/manual_payment_dialog';
import { LessonNavBar } from './course_detail/lesson_nav_bar';
import type { LessonRowActions } from './course_detail/lesson_row';
import { ModuleItem } from './course_detail/module_item';
import { PlayerArea } from './course_detail/player_area';
import { useCourseDetail } from './course_detail/use_course_detail';

/**
 * The mentor icon and name are left out together when the name is null or empty. The lesson count
 * stays in either case, so the heading still has its second line for a course without a mentor.
 */
function CourseHeading({ course, lessonCount }: { course: Course; lessonCount: number }) {
  return (
    <View style={styles.heading}>
      <LangText style={styles.courseTitle}>{course.title}</LangText>
      <View style={styles.metaRow}>
        {course.mentor_name ? (
          <>
            <MaterialIcons name="person" size={16} color={palette.muted} />
            <Text style={styles.meta}>{course.mentor_name}</Text>
          </>
        ) : null}
        <MaterialIcons name="class" size={16} color={palette.muted} />
        <Text style={styles.meta}>{lessonCount} Lessons</Text>
      </View>
    </View>
  );
}

/**
 * Drawn as the empty state of the curriculum list, so the course heading and the footer stay
 * around it. The flex of centrePanel centres it in the height they leave.
 */
function AccessRestricted() {
  return (
    <View style={styles.centrePanel}>
      <MaterialIcons name="lock-person" size={64} color={`${palette.red}55`} />
      <Text style={styles.restrictedTitle}>Access Restricted</Text>
      <Text style={styles.mutedCentre}>
        Your enrollment has been paused due to pending dues. Please clear your dues to resume
        learning.
      </Text>
    </View>
  );
}

/** One course by its id: the one already listed, or else read from the catalogue first. */
export function CourseDetailScreen() {
  const { courseId, lessonId } = useRoute<RouteProp<RootStackParamList, 'CourseDetail'>>().params;
  // The load is ready, loading or missing. CourseDetail is rendered from the child function below,
  // which receives the course, so its hooks can take a course as given and need no check for a
  // missing one.
  const load = useCourseById(courseId);
  return (
    <RecordScreen load={load} title="Course" missingText="This course could not be found.">
      {(course) => <CourseDetail course={course} lessonId={lessonId} />}
    </RecordScreen>
  );
}

/** One course: the player, its modules and lessons, and enrolment for a student not enrolled. */
function CourseDetail({ course, lessonId }: { course: Course; lessonId?: number }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  // This screen is always drawn on white and pale surfaces; a dark theme's primary is made for
  // dark ones and would vanish there.
  const primary = readableOn(theme.colors.primaryStrong, '#FFFFFF', palette.accentDeep);
  useStatusBarOver(palette.paleBackground);
  // Called once for the whole page. The player, the lesson controls and the module rows share this
  // result, and both the rows and the controls change lesson through its navigateToLesson.
  const detail = useCourseDetail(course, lessonId);
  const {
    savedAt,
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
  } = detail;
  const { isEnrolled, isPaused } = enrolment;
  // Holds only the wish to pay: the dialog also needs isPaused, so it goes away when the pause
  // ends, even if nobody closed it.
  const [payingDue, setPayingDue] = useState(false);
  // By position, so the same modules stay open when the curriculum is fetched again.
  const [expandedModules, setExpandedModules] = useState<ReadonlySet<number>>(new Set());
  // Works from the state passed to the updater and so needs no dependencies. The function keeps
  // its identity between renders, and two quick toggles both count.
  const toggleModule = useCallback(
    (index: number) =>
      setExpandedModules((open) => {
        // React compares state by reference, so changing the open set in place would not redraw
        // the list.
        const next = new Set(open);
        // Set.delete returns true when the index was there, so one call both tests and closes.
        // With modules 0 and 2 open, toggling 2 leaves 0; toggling 1 instead finds nothing to
        // delete and adds it, giving 0, 2 and 1.
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );

  // One object for all rows, rebuilt only when a dependency changes. isEnrolled has to be among
  // them, or a student who enrols on this page would keep getting the message to enrol.
  const actions = useMemo<LessonRowActions>(
    () => ({
      // The enrolment check for opening a lesson sits here: without enrolment a tap shows a
      // message and leaves the current lesson as it is.
      onTap: (lesson) =>
        isEnrolled
          ? navigateToLesson(lesson)
          : showSnackBar({ message: 'Please enroll to unlock this lesson', duration: 4000 }),
      onOpenNotes: (lesson) =>
        navigation.push('PdfViewer', {
          url: resolveFileUrl(lesson.note_pdf ?? ''),
          title: lesson.title,
        }),
      onDownload: (lesson) => void downloadLesson(lesson),
      // An exam with an attempt opens that attempt's result, one without opens the start page. The
      // loose comparison treats null and undefined alike as no attempt, while an attempt id of 0
      // would still count as one.
      onExam: (exam) =>
        exam.attempt_id != null
          ? navigation.push('ExamResult', { examId: exam.id, attemptId: exam.attempt_id })
          : navigation.push('ExamStart', { examId: exam.id }),
    }),
    [isEnrolled, navigateToLesson, downloadLesson, navigation],
  );

  // Made anew on each render, so the list gets a changed prop and redraws its rows when a module
  // is toggled or the lesson changes, though its data is the same array. If this is ever memoised,
  // the values it reads must be its dependencies.
  const renderModule = ({ item, index }: { item: Module; index: number }) => (
    <ModuleItem
      module={item}
      index={index}
      expanded={expandedModules.has(index)}
      onToggle={toggleModule}
      currentLessonKey={currentLesson?.key}
      isEnrolled={isEnrolled}
      downloadedLessonIds={downloadedLessonIds}
      primary={primary}
      textColor={palette.darkText}
      actions={actions}
    />
  );

  // What stands in for the modules, or null when they are to be shown. The pause is tested first,
  // so a paused course says why it is closed even when it has no modules. FlatList draws its empty
  // component only for empty data, so the list below is given an empty array whenever this is set:
  // a paused course with 12 modules passes none of them, though the heading still counts their
  // lessons.
  const body = isPaused ? (
    <AccessRestricted />
  ) : modules.length === 0 ? (
    <View style={styles.centrePanel}>
      <Text style={styles.mutedCentre}>No content available for this course.</Text>
    </View>
  ) : null;

  // The strip, banner, player and lesson controls sit above the list and do not scroll with it.
  // Loading replaces the list alone, so the player area is drawn before the modules arrive. A null
  // onPlayOffline tells the player area that there is no offline file to play.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.strip}>
        <BackButton color={palette.darkText} hitSlop={8} style={styles.back} />
        <ScreenHeading title={course.title} numberOfLines={1} style={styles.stripTitle} />
      </View>
      <OfflineBanner savedAt={savedAt} />
      <PlayerArea
        enrolment={enrolment}
        lesson={currentLesson}
        player={webPlayer}
        thumbnail={course.thumbnail_url}
        onPlayOffline={offlineFile ? playOffline : null}
        onPayDue={() => setPayingDue(true)}
      />
      {isEnrolled && !isPaused && currentLesson ? (
        <LessonNavBar
          previous={relativeLesson(modules, currentLesson, -1)}
          next={relativeLesson(modules, currentLesson, 1)}
          primary={primary}
          onGo={navigateToLesson}
        />
      ) : null}
      <View style={styles.rest}>
        {isLoading ? (
          <View style={styles.centrePanel}>
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="course-loading"
              size="large"
              color={palette.accent}
            />
          </View>
        ) : (
          <FlatList
            testID="curriculum"
            data={body ? [] : modules}
            keyExtractor={(_m, i) => String(i)}
            renderItem={renderModule}
            ListHeaderComponent={
              <CourseHeading course={course} lessonCount={totalLessons(modules)} />
            }
            ListEmptyComponent={body ?? undefined}
            ListFooterComponent={<AppFooter backdrop={palette.paleBackground} />}
            contentContainerStyle={styles.listContent}
            alwaysBounceVertical
          />
        )}
      </View>
      {!isEnrolled ? <EnrolmentBar course={course} primary={primary} /> : null}
      {payingDue && isPaused ? (
        <ManualPaymentDialog
          course={course}
          dueAmount={enrolment.dueAmount}
          onClose={() => setPayingDue(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The rest style takes the height left between the player and the enrolment bar. In listContent,
 * flexGrow stretches short content to that height; without it centrePanel would have no spare room
 * to centre its message in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleBackground },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    minHeight: 52,
  },
  back: { padding: 8 },
  stripTitle: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: palette.darkText,
    marginLeft: 4,
  },
  rest: { flex: 1 },
  listContent: { flexGrow: 1 },
  heading: { padding: 16 },
  courseTitle: { fontFamily: fonts.extrabold, fontSize: 22, color: palette.darkText },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  meta: { fontFamily: fonts.regular, color: palette.muted, marginRight: 10 },
  centrePanel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  restrictedTitle: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.darkText,
    marginVertical: 8,
  },
  mutedCentre: { fontFamily: fonts.regular, color: palette.muted, textAlign: 'center' },
});
