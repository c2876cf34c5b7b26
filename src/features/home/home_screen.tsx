import React, { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  useNavigation,
  useNavigationState,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { HomeTab, RootStackParamList } from '../../navigation/routes';
import { remoteConfig } from '../../config/api_config';
import type { Course } from '../../models/course';
import { useAppTheme, useAuthProvider, useExamProvider } from '../../providers/app_providers';
import { DownloadService } from '../../services/download_service';
import { UpdateService } from '../../services/update_service';
import { ChatbotFab } from './chatbot_fab';
import { CoursesTab } from '../courses';
import { DashboardTab } from './dashboard_tab';
import { HomeNavBar, navBarHeight } from './nav_bar';
import { useHomeData } from './use_home_data';
import { useSavedExamAttempts } from '../exams';
import { KeptStateScope } from '../../ui/kept_state';
import { OfflineBanner } from '../../ui/offline_banner';
import { ShownByParent } from '../../ui/use_screen_active';
import { LibraryScreen } from '../library';
import { PROFILE_HEADER_TOP, ProfileScreen } from '../profile';
import { useStatusBarOver } from '../../ui/status_bar_style';
import { GRADIENT_TOP } from '../../ui/animations';

const TABS: (HomeTab | undefined)[] = [undefined, 'courses', 'library', 'profile'];

// Tabs without props of their own: switching tabs does not redraw them.
const LibraryTab = memo(LibraryScreen);
const ProfileTab = memo(ProfileScreen);

/** How many screens of its stack lie over the route `key`. */
const screensOver = (key: string) => (state: { routes: { key: string }[] }) =>
  state.routes.length - 1 - state.routes.findIndex((r) => r.key === key);

/**
 * The signed-in student's hub: four tabs behind a floating bar. A tab is built on its first visit
 * and then kept, hidden, with its state and scroll, while another one is shown. Two screens deep
 * (an exam, a lesson) nothing can reveal the hub, so its tabs and their reads are taken down (a
 * read too large to be saved leaves memory with them) and only the shown tab is built again when
 * the screen over it is the top one; they come back as they were left.
 */
export function HomeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The tab lives in the route, so each tab has its own address.
  const route = useRoute<RouteProp<RootStackParamList, 'Root' | 'Home'>>();
  const { params } = route;
  // Deferred, so taking the tabs down or building them again never holds up a transition.
  const buried = useDeferredValue(useNavigationState(screensOver(route.key)) >= 2);
  const selectedIndex = Math.max(0, TABS.indexOf(params?.tab));
  const selectTab = useCallback(
    (index: number) => navigation.setParams({ tab: TABS[index] }),
    [navigation],
  );
  // The bar answers the tap at once; the tab itself is shown (and built) just behind it.
  const shownIndex = useDeferredValue(selectedIndex);
  // Hidden tabs stay mounted, so the hub sets the status bar for the tab in front.
  const tabTops = [
    GRADIENT_TOP,
    theme.colors.background,
    theme.appBar.backgroundColor,
    PROFILE_HEADER_TOP,
  ];
  useStatusBarOver(tabTops[shownIndex], theme.colors.background);
  useSavedExamAttempts();
  // Once per visit of the hub, not each time its tabs are built again.
  const auth = useAuthProvider();
  const exams = useExamProvider();
  const userId = auth.currentUser?.id;
  useEffect(() => {
    if (userId !== undefined) void exams.fetchExams(userId);
  }, [exams, userId]);

  useEffect(() => {
    // The sweep is not awaited; a bad metadata entry must not become an unhandled rejection.
    DownloadService.cleanupExpiredDownloads().catch((error: unknown) =>
      console.log('Cleanup expired downloads error: ' + String(error)),
    );
    // After the first frame, so a dialog never races the first paint.
    let shown = true;
    const frame = requestAnimationFrame(
      () => void UpdateService.instance.checkForUpdate(() => shown),
    );
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <KeptStateScope>
        {buried ? null : <HomeTabs shownIndex={shownIndex} onSelectTab={selectTab} />}
      </KeptStateScope>
      {shownIndex === 0 && remoteConfig.chatAssistantEnabled ? (
        <ChatbotFab
          onPress={() => navigation.push('Chatbot')}
          bottom={insets.bottom + navBarHeight + 28}
        />
      ) : null}
      <HomeNavBar selectedIndex={selectedIndex} onSelect={selectTab} bottom={insets.bottom} />
    </View>
  );
}

/** The tabs built so far, the one shown in front, and the reads they show. */
function HomeTabs({
  shownIndex,
  onSelectTab,
}: {
  shownIndex: number;
  onSelectTab: (index: number) => void;
}) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { dashboard, catalogue } = useHomeData();
  // A tab is built when first shown, whether by a tap or by its address.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([shownIndex]));
  if (!visited.has(shownIndex)) setVisited(new Set(visited).add(shownIndex));

  const openCourse = useCallback(
    (course: Course) => navigation.push('CourseDetail', { courseId: course.id }),
    [navigation],
  );
  const bottomInset = insets.bottom + navBarHeight + 32;

  const tabs = [
    <DashboardTab
      key="home"
      data={dashboard}
      onSelectTab={onSelectTab}
      onOpenCourse={openCourse}
      bottomInset={bottomInset}
    />,
    <CoursesTab
      key="courses"
      courses={catalogue.courses}
      isLoading={catalogue.isLoading}
      onFirstShow={catalogue.wantCatalogue}
      onRefresh={dashboard.loadData}
      onOpen={openCourse}
      bottomInset={bottomInset}
    />,
    <LibraryTab key="library" />,
    <ProfileTab key="profile" />,
  ];

  return (
    <>
      {tabs.map((tab, i) =>
        visited.has(i) ? (
          <View
            key={i}
            testID={`home-tab-${i}`}
            style={[styles.tab, i !== shownIndex && styles.hidden]}
          >
            <ShownByParent value={i === shownIndex}>{tab}</ShownByParent>
          </View>
        ) : null,
      )}
      {shownIndex <= 1 ? (
        // The library tab has a bar of its own; the profile shows the session, not saved reads.
        <View style={[styles.banner, { top: insets.top }]}>
          <OfflineBanner savedAt={dashboard.savedAt} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  banner: { position: 'absolute', left: 0, right: 0 },
});
