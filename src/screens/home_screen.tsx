import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { HomeTab, RootStackParamList } from '../main/routes';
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
import { useSavedExamAttempts } from './exam/use_saved_exam_attempts';
import { LibraryScreen } from './library_screen';
import { PROFILE_HEADER_TOP, ProfileScreen } from './profile_screen';
import { useStatusBarOver } from '../widgets/status_bar_style';
import { GRADIENT_TOP } from '../widgets/animations';

const TABS: (HomeTab | undefined)[] = [undefined, 'courses', 'library', 'profile'];

/** The signed-in student's hub: four tabs behind a floating bar; hidden tabs keep state and scroll. */
export function HomeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const data = useHomeData();
  // The tab lives in the route, so each tab has its own address.
  const { params } = useRoute<RouteProp<RootStackParamList, 'Root' | 'Home'>>();
  const selectedIndex = Math.max(0, TABS.indexOf(params?.tab));
  const setSelectedIndex = useCallback(
    (index: number) => navigation.setParams({ tab: TABS[index] }),
    [navigation],
  );
  const started = useRef(data.loadData);
  // Hidden tabs stay mounted, so the hub sets the status bar for the tab in front.
  const tabTops = [
    GRADIENT_TOP,
    theme.colors.background,
    theme.appBar.backgroundColor,
    PROFILE_HEADER_TOP,
  ];
  useStatusBarOver(tabTops[selectedIndex], theme.colors.background);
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
      onSelectTab={setSelectedIndex}
      onOpenCourse={openCourse}
      bottomInset={bottomInset}
    />,
    <CoursesTab
      key="courses"
      courses={data.courses}
      isLoading={data.isLoading}
      onRefresh={data.loadData}
      onOpen={openCourse}
      bottomInset={bottomInset}
    />,
    <LibraryScreen key="library" />,
    <ProfileScreen key="profile" />,
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {tabs.map((tab, i) => (
        <View
          key={i}
          testID={`home-tab-${i}`}
          style={[styles.tab, i !== selectedIndex && styles.hidden]}
        >
          {tab}
        </View>
      ))}
      {selectedIndex === 0 && remoteConfig.chatAssistantEnabled ? (
        <ChatbotFab
          onPress={() => navigation.push('Chatbot')}
          bottom={insets.bottom + navBarHeight + 28}
        />
      ) : null}
      <HomeNavBar
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
        bottom={insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
