/*
 * Shows the courses a signed-in student is enrolled in, with a search over them. The query for the
 * student's id supplies the list, `matchesSearch` filters it whenever the text changes, and a
 * tapped row pushes `CourseDetail`. A pull refetches through the same query, and the banner above
 * the list is given the time its data was saved. The search text is plain component state, so it
 * starts empty on each mount.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { fonts, palette } from '../../config/theme';
import type { Course } from '../../models/course';
import { useAppTheme, useAuthProvider } from '../../providers/app_providers';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { OfflineBanner, refreshShown, savedAtOf } from '../../ui/offline_banner';
import { enrolledCoursesQuery } from './course_queries';
import { CourseRow } from './course_row';
import { matchesSearch } from './course_rules';
import { SearchField } from './search_field';

/** The status badge of an enrolled course. */
export const enrolmentBadge = (course: Pick<Course, 'is_paused'>) =>
  course.is_paused
    ? { text: 'PAUSED', color: palette.red }
    : { text: 'ENROLLED', color: palette.green };

/**
 * Takes the query as typed: an empty one means the list itself has no courses, while anything
 * else, even a single space, counts as a search without a match.
 */
export const myCoursesEmptyText = (query: string) =>
  query === '' ? 'You satisfy no enrolled courses.' : 'No courses found.';

/**
 * One shared array, because a literal `[]` in the component would be new on each render and make
 * the `shown` memo run every time.
 */
const noCourses: Course[] = [];

/** The student's enrolled courses with a search. */
export function MyCoursesScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const auth = useAuthProvider();
  const user = auth.currentUser;
  // Without a student the list is not read (and the spinner stays).
  const read = useQuery({ ...enrolledCoursesQuery(user?.id ?? 0), enabled: user !== null });
  // `data` is undefined before the first reply and after a fetch that failed with nothing to show.
  const courses = read.data ?? noCourses;
  // Once there is data this is false, so a refetch keeps the rows on screen. After a failed first
  // fetch `isFetching` is false and the empty text shows. With no student the query is disabled
  // and not fetching, so the `user === null` part is what keeps the spinner.
  const isLoading = read.data === undefined && (read.isFetching || user === null);
  const [searchQuery, setSearchQuery] = useState('');
  const savedAt = savedAtOf([read]);
  const refetch = read.refetch;
  const refreshControl = usePullToRefresh(
    () => refreshShown([refetch], savedAt),
    theme.colors.primary,
  );

  // An empty query keeps every course, and the order of the reply is preserved.
  const shown = useMemo(
    () => courses.filter((c) => matchesSearch(c, searchQuery)),
    [courses, searchQuery],
  );
  // Only the id is passed on, so the detail screen has to get the course itself. `push` adds a new
  // screen to the stack even if one of that name is already there.
  const openCourse = useCallback(
    (course: Course) => navigation.push('CourseDetail', { courseId: course.id }),
    [navigation],
  );
  // The badge is worked out per row from `is_paused`, so a paused course differs in its badge
  // alone and still opens.
  const renderRow = useCallback(
    ({ item }: { item: Course }) => (
      <CourseRow
        course={item}
        cardStyle={theme.card}
        titleColor={theme.colors.text}
        onOpen={openCourse}
        badge={enrolmentBadge(item)}
        badgeUnderTitle
        showPrice={false}
      />
    ),
    [theme, openCourse],
  );

  // The bar and the banner sit outside the loading branch, so they stay in place while the content
  // below changes.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar
        title="My Courses"
        backgroundColor={theme.colors.primaryStrong}
        color={theme.colors.onPrimary}
      />
      <OfflineBanner savedAt={savedAt} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="my-courses-loading"
            size="large"
            color={theme.colors.primary}
          />
        </View>
      ) : (
        <>
          <SearchField value={searchQuery} onChange={setSearchQuery} hint="Search my courses..." />
          {shown.length === 0 ? (
            <View style={styles.centre}>
              <MaterialIcons name="school" size={64} color={palette.muted} />
              <Text style={styles.empty}>{myCoursesEmptyText(searchQuery)}</Text>
            </View>
          ) : (
            <FlatList
              testID="my-courses"
              data={shown}
              keyExtractor={(c) => String(c.id)}
              renderItem={renderRow}
              refreshControl={refreshControl}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * `textAlign` matters once the message wraps, as centring the box does not centre its lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: palette.muted, fontFamily: fonts.medium, marginTop: 12, textAlign: 'center' },
});
