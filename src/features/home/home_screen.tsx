import React, { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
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
import { useAppTheme } from '../../providers/app_providers';
import { DownloadService } from '../../services/download_service';
import { UpdateService } from '../../services/update_service';
import { ChatbotFab } from './chatbot_fab';
import { CoursesTab } from '../courses';
import { DashboardTab } from './dashboard_tab';
import { HomeNavBar, navBarHeight } from './nav_bar';
import { useHomeData } from './use_home_data';
import { useSavedExamAttempts } from '../exams';
import { KeptStateScope } from '../../ui/kept_state';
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
 * (an exam, a lesson) nothing can reveal the hub, so its tabs are taken down and only the shown
 * one is built again when the screen over it is the top one; they come back as they were left.
 */
export function HomeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const data = useHomeData();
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
  // A tab is built when first shown, whether by a tap or by its address.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([shownIndex]));
  if (buried && visited.size > 0) setVisited(new Set());
  else if (!buried && !visited.has(shownIndex)) setVisited(new Set(visited).add(shownIndex));
  const started = useRef(data.loadData);
  // Hidden tabs stay mounted, so the hub sets the status bar for the tab in front.
  const tabTops = [
    GRADIENT_TOP,
    theme.colors.background,
    theme.appBar.backgroundColor,
    PROFILE_HEADER_TOP,
  ];
  useStatusBarOver(tabTops[shownIndex], theme.colors.background);
  useSavedExamAttempts();

  useEffect(() => {
    void started.current();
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

  const openCourse = useCallback(
    (course: Course) => navigation.push('CourseDetail', { courseId: course.id }),
    [navigation],
  );
  const bottomInset = insets.bottom + navBarHeight + 32;

  const tabs = [
    <DashboardTab
      key="home"
      data={data}
      onSelectTab={selectTab}
      onOpenCourse={openCourse}
      bottomInset={bottomInset}
    />,
    <CoursesTab
      key="courses"
      courses={data.catalogue}
      isLoading={data.isCatalogueLoading}
      onFirstShow={data.wantCatalogue}
      onRefresh={data.loadData}
      onOpen={openCourse}
      bottomInset={bottomInset}
    />,
    <LibraryTab key="library" />,
    <ProfileTab key="profile" />,
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <KeptStateScope>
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
