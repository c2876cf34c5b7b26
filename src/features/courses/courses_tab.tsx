/*
 * Draws a searchable, price-filtered course catalogue from the list its parent hands in. The query
 * and the chosen filter feed one memo, which runs `narrowedCourses` and remembers its result in a
 * ref; the courses kept go to a `LongList` of `CourseRow`s. The parent does the fetching, through
 * `onFirstShow` and `onRefresh`, while the tab looks after the query, the filter and the dialog.
 * While `isLoading` is true a spinner takes the place of both the search field and the list.
 */
import React, {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, palette } from '../../config/theme';
import type { Course } from '../../models/course';
import { useAppTheme } from '../../providers/app_providers';
import { withOpacity } from '../../ui/colors';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { FilterButton } from '../../ui/screen_app_bar';
import { useKeptScroll, useKeptState } from '../../ui/kept_state';
import { fixedRowLayout } from '../../ui/list_layout';
import { LongList } from '../../ui/long_list';
import type { ListScroller } from '../../ui/long_list_types';
import { courseRowLength, CourseRow } from './course_row';
import { type CourseFiltering, narrowedCourses, type PriceFilter } from './course_rules';
import { FilterDialog } from './filter_dialog';
import { SearchField } from './search_field';
import { useScreenTitle } from '../../ui/screen_title';
import { Heading } from '../../ui/heading';

/**
 * One shared object, so an enrolled row gets the same `badge` prop on each render instead of a
 * fresh object.
 */
export const enrolledBadge = { text: 'ENROLLED', color: '#2E7D32' };

/**
 * Declared outside the component so the list gets the same function on each render. Ids must be
 * unique, since React tells the rows apart by this key.
 */
const courseKey = (c: Course) => String(c.id);

export interface CoursesTabProps {
  /**
   * Compared by identity when filtering: a new array makes the next filtering start from the whole
   * catalogue, while editing the same array in place would leave the old rows on screen.
   */
  courses: Course[];
  isLoading: boolean;
  /** Asks for the catalogue; called whenever the tab is built. */
  onFirstShow: () => Promise<void>;
  onRefresh: () => Promise<void>;
  onOpen: (course: Course) => void;
  /**
   * Becomes padding below the last row, so the list can scroll that much further.
   */
  bottomInset: number;
}

/** The catalogue with search and a price filter. */
export const CoursesTab = memo(function CoursesTab({
  courses,
  isLoading,
  onFirstShow,
  onRefresh,
  onOpen,
  bottomInset,
}: CoursesTabProps) {
  const theme = useAppTheme();
  const heading = useScreenTitle('Courses');
  const insets = useSafeAreaInsets();
  const [searchQuery, setSearchQuery] = useKeptState('courses.query', '');
  const [selectedFilter, setSelectedFilter] = useKeptState<PriceFilter>('courses.filter', 'All');
  const keptScroll = useKeptScroll<ListScroller>('courses.scroll');
  // Plain state, so a newly mounted tab starts with the dialog closed.
  const [isFilterOpen, setFilterOpen] = useState(false);
  // Holds the callback of the first render, which lets the effect below have an empty dependency
  // list. A different `onFirstShow` passed later is ignored until the tab is mounted again.
  const firstShow = useRef(onFirstShow);
  // `void` drops the promise, because React would take a returned value for the effect's cleanup
  // function.
  useEffect(() => void firstShow.current(), []);
  // The field shows each keystroke at once; the list follows when the filtering is done.
  const deferredQuery = useDeferredValue(searchQuery);
  // Typing on looks through only what the last keystroke kept.
  const lastFiltering = useRef<CourseFiltering | null>(null);
  // Typing "ph" and then "phy" looks through just the courses kept for "ph", as the new query
  // contains the old one. Deleting back to "ph" filters the whole catalogue again. The ref is a
  // shortcut only: whatever it holds, the same inputs give the same rows, so React may run this
  // memo again without changing the result.
  const shown = useMemo(() => {
    lastFiltering.current = narrowedCourses(
      lastFiltering.current,
      courses,
      deferredQuery,
      selectedFilter,
    );
    return lastFiltering.current.shown;
  }, [courses, deferredQuery, selectedFilter]);

  const refreshControl = usePullToRefresh(onRefresh, palette.accent);
  const listPadding = useMemo(() => ({ paddingBottom: bottomInset }), [bottomInset]);
  const { fontScale } = useWindowDimensions();
  // Row length depends on the user's text size, so the layout is made anew when `fontScale`
  // changes. It must agree with the height `CourseRow` draws, or the list would work out wrong
  // positions for its rows.
  const courseLayout = useMemo(() => fixedRowLayout(courseRowLength(fontScale)), [fontScale]);

  // Stays the same function until the theme or `onOpen` changes. The parent should pass a stable
  // `onOpen`, as a new one on each render would also defeat the `memo` around the tab.
  const renderRow = useCallback(
    ({ item }: { item: Course }) => (
      <CourseRow
        course={item}
        cardStyle={theme.card}
        titleColor={theme.colors.text}
        onOpen={onOpen}
        badge={item.is_enrolled ? enrolledBadge : null}
        deferContent
      />
    ),
    [theme, onOpen],
  );

  // The bar and its filter button stay in place during loading. Emptiness is judged after
  // filtering, so an empty catalogue and a search without a match give the same text.
  return (
    <View style={[styles.tab, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Heading level={1} ref={heading} style={[styles.appBarTitle, { color: theme.colors.text }]}>
          All Courses
        </Heading>
        <FilterButton
          label="Filter"
          active={selectedFilter !== 'All'}
          color={theme.appBar.iconColor}
          size={26}
          onPress={() => setFilterOpen(true)}
        />
      </View>
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="courses-loading"
            size="large"
            color={palette.accent}
          />
        </View>
      ) : (
        <>
          <SearchField value={searchQuery} onChange={setSearchQuery} hint="Search courses..." />
          {selectedFilter !== 'All' ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{selectedFilter}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove filter"
                onPress={() => setSelectedFilter('All')}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={16} color={palette.accent} />
              </Pressable>
            </View>
          ) : null}
          {shown.length > 0 ? (
            <LongList
              testID="catalogue"
              data={shown}
              keyExtractor={courseKey}
              renderItem={renderRow}
              getItemLayout={courseLayout}
              initialNumToRender={8}
              contentContainerStyle={listPadding}
              refreshControl={refreshControl}
              {...keptScroll}
            />
          ) : (
            <View style={styles.centre}>
              <MaterialIcons name="search-off" size={64} color={palette.muted} />
              <Text style={styles.empty}>No courses found</Text>
            </View>
          )}
        </>
      )}
      {isFilterOpen ? (
        <FilterDialog
          selected={selectedFilter}
          onChoose={(f) => {
            // Choosing the filter already in force closes the dialog and leaves the list as it
            // was, since the memo's inputs have not changed.
            setSelectedFilter(f);
            setFilterOpen(false);
          }}
          onDismiss={() => setFilterOpen(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * The title's `flex: 1` takes the spare width and pushes the filter button to the far edge.
 * `alignSelf: 'flex-start'` keeps the chip as wide as its content instead of stretching it across
 * the column.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(palette.accent, 0.1),
    gap: 6,
  },
  chipText: { color: palette.accentDeep, fontFamily: fonts.semibold },
  empty: { color: palette.muted, fontFamily: fonts.medium, marginTop: 12 },
});
