/*
 * Shows live classes and exams on a calendar and lists the entries of the selected day beneath it.
 * Classes come from a query and exams from the provider; once both have settled they are grouped
 * into one map by day, which serves the calendar's markers as well as the list. Selecting a day
 * only changes which key is looked up, so nothing is fetched or grouped again.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import {
  useAppTheme,
  useAuthProvider,
  useExamProvider,
  useSelectExams,
} from '../../providers/app_providers';
import { liveClassesQuery } from '../home';
import { fonts, palette } from '../../config/theme';
import { EventCalendar } from './event_calendar';
import type { CalendarFormat } from './event_calendar_rules';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { OfflineBanner, savedAtOf } from '../../ui/offline_banner';
import { examListQuery } from '../../providers/exam_list_query';
import {
  dayKey,
  entryTitle,
  formatEventTime,
  groupCalendarEvents,
  type CalendarEntry,
  type EventsByDay,
} from './calendar_events';

/**
 * Months count from 0 in the Date constructor, so the range runs from 16 October 2020 to 14 March
 * 2030.
 */
export const CALENDAR_FIRST_DAY = new Date(2020, 9, 16);
export const CALENDAR_LAST_DAY = new Date(2030, 2, 14);

/**
 * Shared by all days without events, so such a lookup returns the same array each time. It must
 * never be pushed to, or the entry would appear on each empty day.
 */
const EMPTY: CalendarEntry[] = [];

/**
 * The entry's type picks the icon and its colours; title and time go through the calendar_events
 * helpers, so both kinds of entry share one layout.
 */
function EventRow({
  entry,
  cardColor,
  textColor,
}: {
  entry: CalendarEntry;
  cardColor: string;
  textColor: string;
}) {
  const mutedColor = useAppTheme().colors.textMuted;
  const isClass = entry.type === 'class';
  return (
    <View testID="calendar-event" style={[styles.row, { backgroundColor: cardColor }]}>
      <View style={[styles.iconBox, { backgroundColor: isClass ? '#FFEBEE' : '#E8EAF6' }]}>
        <MaterialIcons
          name={isClass ? 'live-tv' : 'assignment'}
          size={22}
          color={isClass ? '#F44336' : '#3F51B5'}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: textColor }]}>{entryTitle(entry)}</Text>
        <Text style={[styles.rowTime, { color: mutedColor }]}>{formatEventTime(entry.time)}</Text>
      </View>
    </View>
  );
}

/** Live classes and exams on a calendar, with the selected day's events listed below it. */
export function CalendarScreen() {
  const auth = useAuthProvider();
  const examProvider = useExamProvider();
  const theme = useAppTheme();
  const [format, setFormat] = useState<CalendarFormat>('month');
  // The function form creates the date on the first render only, and selectedDay starts from the
  // same object, so the screen opens with today both focused and selected.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(focusedDay);
  // Page moves are remembered without redrawing the screen.
  const pageFocus = useRef(focusedDay);
  const user = auth.currentUser;
  // Hooks cannot be skipped when nobody is signed in, so the query is then built with id 0 and
  // enabled keeps it from running.
  const live = useQuery({ ...liveClassesQuery(user?.id ?? 0), enabled: user !== null });
  const exams = useSelectExams((provider) => provider.exams);
  // Turns true when the first exam read resolves and is never set back, so later changes to the
  // exams do not bring the spinner back.
  const [examsRead, setExamsRead] = useState(false);
  // The provider reads the exam list; this only follows when its saved copy was read.
  const savedExams = useQuery({ ...examListQuery(user?.id ?? 0), enabled: false });
  const savedAt = savedAtOf([live, savedExams]);

  useEffect(() => {
    if (user) void examProvider.fetchExams(user.id).then(() => setExamsRead(true));
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a student the spinner stays, as nothing is read.
  const isLoading = !examsRead || (live.data === undefined && live.isFetching);
  // Undefined both before the first reply and after a failed one. In the failed case fetching has
  // stopped, so loading ends and the exams are shown alone; a background refresh of data already
  // held does not count as loading.
  const liveClasses = live.data;
  // The calendar asks for a count day by day, so grouping is done once per change of data and each
  // count is then a plain map lookup.
  const events = useMemo<EventsByDay>(
    () => (isLoading ? new Map() : groupCalendarEvents(liveClasses ?? [], exams)),
    [isLoading, liveClasses, exams],
  );

  // dayKey reads a cell's local date and a class's own fields in the same format, so tapping 10
  // March 2025 finds what was filed under 2025-03-10.
  const getEventsForDay = useCallback((day: Date) => events.get(dayKey(day)) ?? EMPTY, [events]);
  const handleDaySelected = useCallback((selected: Date, focused: Date) => {
    setSelectedDay(selected);
    setFocusedDay(focused);
    pageFocus.current = focused;
  }, []);
  const handleFormatChanged = useCallback(
    (next: CalendarFormat) => setFormat((f) => (f === next ? f : next)),
    [],
  );
  const handlePageChanged = useCallback((focused: Date) => {
    pageFocus.current = focused;
  }, []);

  const cardColor = theme.colors.card || '#fff';
  // Also empty while loading, because the map is empty then. The spinner is therefore tested first
  // below, or "No events for this day." would show before anything had been read.
  const dayEvents = getEventsForDay(selectedDay);
  // Rows are keyed by position because a class and an exam can carry the same id on one day. The
  // rows hold no state of their own, so reusing one for another entry does no harm.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {/* Black on the light bars; on a dark bar black would vanish, so the bar's own icon colour. */}
      <ScreenAppBar
        title="Class Calendar"
        backgroundColor={theme.appBar.backgroundColor || '#fff'}
        color={theme.dark ? theme.appBar.iconColor : '#000'}
      />
      <OfflineBanner savedAt={savedAt} />
      <EventCalendar
        firstDay={CALENDAR_FIRST_DAY}
        lastDay={CALENDAR_LAST_DAY}
        focusedDay={focusedDay}
        selectedDay={selectedDay}
        format={format}
        eventCount={(day) => getEventsForDay(day).length}
        markerColor={theme.colors.primary}
        textColor={theme.colors.text}
        onDaySelected={handleDaySelected}
        onFormatChanged={handleFormatChanged}
        onPageChanged={handlePageChanged}
      />
      <View style={styles.gap} />
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="calendar-loading"
            color={palette.accent}
          />
        </View>
      ) : dayEvents.length === 0 ? (
        <View style={styles.center}>
          <Text style={[styles.empty, { color: theme.colors.textSecondary }]}>
            No events for this day.
          </Text>
        </View>
      ) : (
        <FlatList
          data={dayEvents}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <EventRow entry={item} cardColor={cardColor} textColor={theme.colors.text} />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The row's text takes all the width left beside the icon, so a long title wraps inside the card.
 * The centred box fills the space under the calendar for both the spinner and the empty message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fonts.medium, fontSize: 15 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 12,
    marginBottom: 10,
  },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15 },
  rowTime: { fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
});
