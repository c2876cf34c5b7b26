/*
 * Draws the first home tab from data handed in by its parent and the exam list taken from a
 * provider. On each render the rules module turns those lists into counts and a pick of live
 * exams, which feed the stat cards and the preview sections. Sections for live classes, live exams
 * and enrolled courses appear when they have something to show, while quick actions and the course
 * preview are always there. Presses leave in one of three ways: a screen pushed on the stack, a
 * callback to the parent, or a meeting link opened outside the app.
 */
import React, { memo } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../../navigation/routes';
import { palette } from '../../config/theme';
import type { Course } from '../../models/course';
import type { IconName } from '../../ui/glass_container';
import { useAppTheme, useSelectExams } from '../../providers/app_providers';
import { linkOpener } from '../../platform/link_opener/link_opener';
import { FadeSlideIn, AnimatedGradientBackground } from '../../ui/animations';
import { AppFooter } from '../../ui/app_footer';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { showSnackBar } from '../../ui/snack_bar';
import { CourseRow, enrolledBadge } from '../courses';
import {
  CourseCard,
  LiveClassCard,
  LiveExamCard,
  QuickActionRows,
  SectionHeader,
  type QuickActionSpec,
} from './dashboard_parts';
import { courseStatistics, joinPlan, liveExams, type LiveClassRecord } from './dashboard_rules';
import type { DashboardData } from './use_home_data';
import { useKeptScroll } from '../../ui/kept_state';
import { Header, StatRow, type StatCardSpec } from './dashboard_header';

/**
 * Ends in one of three ways: a message that there is no link yet, the link opened silently, or the
 * launch failure message. The card's handler does not wait for it, so the outcome has to reach the
 * student from in here.
 */
async function join(liveClass: LiveClassRecord) {
  const plan = joinPlan(liveClass.live_link);
  if (plan.kind === 'no-link')
    return showSnackBar({ message: 'No meeting link available yet', duration: 4000 });
  // The plan's kind is tested first, so a refused link never reaches the system, not even to ask
  // whether it can be opened. A refused link and one the system cannot open both fall through to
  // the last message.
  if (plan.kind === 'open' && (await linkOpener.canOpen(plan.url))) {
    try {
      // The await must stay inside the try: without it a rejected open would escape the catch, and
      // the return would end the function with no message shown.
      await linkOpener.open(plan.url);
      return;
    } catch {
      // Reported below like a link the system cannot open.
    }
  }
  // Reached by a bad link, by a link the system cannot open and by an open that failed.
  showSnackBar({ message: 'Could not launch meeting link', duration: 4000 });
}

/** One quick action tile, written as a line of the table below. */
function tile(label: string, icon: IconName, color: string, onPress: () => void): QuickActionSpec {
  return { label, icon, color, onPress };
}

export interface DashboardTabProps {
  data: DashboardData;
  /**
   * Takes the position of a home tab, counted from 0: this tab passes 1 for the course catalogue
   * and 2 for the library. The component is memoized on its props, so a callback created anew on
   * each parent render would make it draw again each time.
   */
  onSelectTab: (index: number) => void;
  onOpenCourse: (course: Course) => void;
  /**
   * Becomes padding under the last item, so the end of the content can be scrolled clear of that
   * much space at the bottom.
   */
  bottomInset: number;
}

/** The first home tab: greeting, statistics, live classes and exams, courses, quick actions. */
export const DashboardTab = memo(function DashboardTab({
  data,
  onSelectTab,
  onOpenCourse,
  bottomInset,
}: DashboardTabProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  // The top inset is added inside the gradient, so the colour reaches the screen's upper edge
  // while the greeting starts lower: an inset of 24 gives 36 of padding.
  const insets = useSafeAreaInsets();
  // The list only: answers given in an exam above leave the dashboard alone.
  const exams = useSelectExams((e) => e.exams);
  // The loading flag affects just the course preview at the bottom; the other sections draw with
  // whatever their lists hold at the time.
  const { courses, enrolledCourses, liveClasses, notificationCount, isLoading, loadData } = data;
  // Counted over the enrolled courses, not over the catalogue preview that is shown further down.
  const stats = courseStatistics(enrolledCourses);
  const live = liveExams(exams);
  const firstRow: StatCardSpec[] = [
    { label: 'Enrolled', value: stats.enrolled, icon: 'school', color: '#00A896' },
    { label: 'Completed', value: stats.completed, icon: 'check-circle', color: '#6A82FB' },
    { label: 'In Progress', value: stats.inProgress, icon: 'trending-up', color: '#FF5200' },
  ];
  // These are full counts, while the sections below show at most three cards: four live classes
  // read as 4 above three cards.
  const secondRow: StatCardSpec[] = [
    { label: 'Live Classes', value: liveClasses.length, icon: 'live-tv', color: '#E53935' },
    { label: 'Live Exams', value: live.length, icon: 'assignment', color: '#3F51B5' },
  ];

  // Each inner array is one row of tiles. Five tiles push a screen over Home; "Library" switches
  // the tab instead, so it adds nothing to the back stack.
  const quickActions: QuickActionSpec[][] = [
    [
      tile('Class Calendar', 'calendar-today', '#1E88E5', () => navigation.push('Calendar')),
      tile('My Courses', 'school', '#8E24AA', () => navigation.push('MyCourses')),
      tile('Notice Board', 'notifications-active', palette.accent, () =>
        navigation.push('Notifications'),
      ),
    ],
    [
      tile('Exams', 'assignment-turned-in', '#3F51B5', () => navigation.push('ExamList')),
      tile('Offline Video', 'cloud-download', palette.teal, () =>
        navigation.push('OfflineLessons'),
      ),
      tile('Library', 'library-books', '#795548', () => onSelectTab(2)),
    ],
  ];

  const refreshControl = usePullToRefresh(loadData, palette.accent);
  const keptScroll = useKeptScroll<React.ComponentRef<typeof ScrollView>>('dashboard.scroll');

  // The entrance delays grow down the page: 100 and 200 for the stat rows, 300 for the live class
  // heading, then 350, 430 and 510 for its cards. Live classes are untyped records with no id to
  // rely on, so their position is the key.
  return (
    <ScrollView
      testID="dashboard"
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: bottomInset }}
      refreshControl={refreshControl}
      {...keptScroll}
    >
      <AnimatedGradientBackground style={styles.headerBlock}>
        <View style={{ paddingTop: insets.top + 12, paddingHorizontal: 16, paddingBottom: 20 }}>
          <Header count={notificationCount} onBell={() => navigation.push('Notifications')} />
          <FadeSlideIn delay={100} style={styles.statsRow}>
            <StatRow cards={firstRow} />
          </FadeSlideIn>
        </View>
      </AnimatedGradientBackground>
      <FadeSlideIn delay={200} style={styles.secondRow}>
        <StatRow cards={secondRow} />
      </FadeSlideIn>
      {liveClasses.length > 0 ? (
        <>
          <FadeSlideIn delay={300}>
            <SectionHeader title="Upcoming Live Classes" icon="live-tv" />
          </FadeSlideIn>
          {liveClasses.slice(0, 3).map((c, i) => (
            <FadeSlideIn key={i} delay={350 + 80 * i}>
              <LiveClassCard liveClass={c} onJoin={(lc) => void join(lc)} />
            </FadeSlideIn>
          ))}
        </>
      ) : null}
      {live.length > 0 ? (
        <>
          <SectionHeader
            title="Ongoing Live Exams"
            icon="assignment"
            onSeeAll={() => navigation.push('ExamList')}
          />
          {live.slice(0, 3).map((exam, index) => (
            <LiveExamCard
              // Exams without an id all read as 0.
              key={`${exam.id}:${index}`}
              exam={exam}
              onStart={(e) => navigation.push('ExamStart', { examId: e.id })}
            />
          ))}
        </>
      ) : null}
      {enrolledCourses.length > 0 ? (
        <>
          <SectionHeader title="Enrolled Courses" onSeeAll={() => onSelectTab(1)} />
          <FlatList
            horizontal
            data={enrolledCourses}
            keyExtractor={(c) => String(c.id)}
            renderItem={({ item }) => (
              <CourseCard
                course={item}
                onOpen={onOpenCourse}
                cardStyle={theme.card}
                titleColor={theme.colors.text}
              />
            )}
            contentContainerStyle={styles.cardsRow}
            showsHorizontalScrollIndicator={false}
          />
        </>
      ) : null}
      <SectionHeader title="Quick Actions" />
      <QuickActionRows rows={quickActions} />
      <SectionHeader title="Explore Courses" onSeeAll={() => onSelectTab(1)} />
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.loading}
          size="large"
          color={palette.accent}
        />
      ) : (
        courses
          .slice(0, 4)
          .map((c) => (
            <CourseRow
              key={c.id}
              course={c}
              cardStyle={theme.card}
              titleColor={theme.colors.text}
              onOpen={onOpenCourse}
              badge={c.is_enrolled ? enrolledBadge : null}
            />
          ))
      )}
      <AppFooter />
    </ScrollView>
  );
});

/**
 * The first stat row sits in a header already padded by 16, so the second, outside it, brings its
 * own side margin. The card row pads its scrolled content instead of its frame, which lets cards
 * slide to the screen's edge.
 */
const styles = StyleSheet.create({
  // Sized by its content: the web build reads `flex: 0` as a zero basis and would collapse it.
  headerBlock: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  statsRow: { marginTop: 20 },
  secondRow: { marginTop: 16, marginHorizontal: 16 },
  cardsRow: { paddingHorizontal: 16 },
  loading: { marginVertical: 24 },
});
