/*
 * Draws the home screen and passes one shared `useHomeData` result to the dashboard and courses
 * tabs. Mounting starts the data load, the sweep of expired downloads and, one frame later, the
 * update check. Choosing a tab changes the selected index and adds that index to the visited set,
 * which decides what gets mounted. The catalogue loader goes to the courses tab as its first-show
 * callback, so the full list is not part of the initial load.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../main/routes';
import { remoteConfig } from '../config/api_config';
import type { Course } from '../models/course';
import { useAppTheme } from '../providers/app_providers';
import { DownloadService } from '../services/download_service';
import { UpdateService } from '../services/update_service';
import { ChatbotFab } from './home/chatbot_fab';
import { CoursesTab } from './home/courses_tab';
import { DashboardTab } from './home/dashboard_tab';
import { HomeNavBar, navBarHeight } from './home/nav_bar';
import { useHomeData } from './home/use_home_data';
import { ShownByParent } from '../widgets/use_screen_active';
import { LibraryScreen } from './library_screen';
import { ProfileScreen } from './profile_screen';

// Tabs without props of their own: switching tabs does not redraw them.
const LibraryTab = memo(LibraryScreen);
const ProfileTab = memo(ProfileScreen);

/**
 * The signed-in student's hub: four tabs behind a floating bar. A tab is built on its first visit
 * and then kept, hidden, with its state and scroll, while another one is shown.
 */
export function HomeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const data = useHomeData();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Index 0 is in the set from the start, so the dashboard is mounted at once.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const selectTab = useCallback((index: number) => {
    setSelectedIndex(index);
    // Returning the same set for a known tab avoids a needless state change. A new tab needs a
    // copy, since React would not notice a set changed in place.
    setVisited((tabs) => (tabs.has(index) ? tabs : new Set(tabs).add(index)));
  }, []);
  // Keeps the `loadData` of the first render, so the effect below can run once with no
  // dependencies. Later versions of the function do not start another load.
  const started = useRef(data.loadData);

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
    // Leaving the screen can happen before or after the frame fires. Cancelling covers the first
    // case; in the second, the callback given to the update check starts answering false.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const openCourse = useCallback(
    (course: Course) => navigation.push('CourseDetail', { course }),
    [navigation],
  );
  // With a bottom inset of 34 this is the bar height plus 66, four more than the offset given to
  // the chat button.
  const bottomInset = insets.bottom + navBarHeight + 32;

  // The position in this array is the tab's index in `visited` and `selectedIndex`, so reordering
  // it changes which tab an index opens. An element listed here is not mounted until its index has
  // been visited.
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
      onFirstShow={data.loadCatalogue}
      onRefresh={data.loadData}
      onOpen={openCourse}
      bottomInset={bottomInset}
    />,
    <LibraryTab key="library" />,
    <ProfileTab key="profile" />,
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {tabs.map((tab, i) =>
        visited.has(i) ? (
          <View
            key={i}
            testID={`home-tab-${i}`}
            style={[styles.tab, i !== selectedIndex && styles.hidden]}
          >
            <ShownByParent value={i === selectedIndex}>{tab}</ShownByParent>
          </View>
        ) : null,
      )}
      {selectedIndex === 0 && remoteConfig.chatAssistantEnabled ? (
        <ChatbotFab
          onPress={() => navigation.push('Chatbot')}
          bottom={insets.bottom + navBarHeight + 28}
        />
      ) : null}
      <HomeNavBar selectedIndex={selectedIndex} onSelect={selectTab} bottom={insets.bottom} />
    </View>
  );
}

/**
 * Tabs lie on top of each other and fill the screen. `display: 'none'` takes a tab out of view
 * without unmounting it, which is what keeps its state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
