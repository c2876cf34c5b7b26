/*
 * Draws a calendar page of seven-day rows, with a header for paging and for switching the format.
 * The rules module supplies the dates, limits and colours, and this component turns them into
 * cells. The visible page is local state seeded from the parent's focused day, while the selection
 * and the format belong to the parent and change only through callbacks. Arrow presses move the
 * local page first and then report it. Day and format presses are only reported, so nothing on
 * screen changes until new props come back.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { fonts, palette } from '../../config/theme';
import {
  dayColors,
  dayKey,
  formatLabels,
  isWithinRange,
  markerCount,
  monthTitle,
  movePage,
  nextFormat,
  pageWeeks,
  type CalendarFormat,
} from './event_calendar_rules';
import { ariaState } from '../../ui/aria_state';
import { targetBox } from '../../ui/touch_target';
import { useAppTheme } from '../../providers/app_providers';

export interface EventCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /**
   * Compared by object identity, not by date. The parent should keep passing the same Date object
   * until it wants the page to move, because a new object for the same day sends the calendar back
   * to that day's page.
   */
  focusedDay: Date;
  selectedDay: Date;
  format: CalendarFormat;
  /** How many entries a day holds; drives its markers. */
  eventCount: (day: Date) => number;
  markerColor: string;
  textColor: string;
  /** The tapped day and the day the calendar now focuses. */
  onDaySelected: (selected: Date, focused: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  onPageChanged: (focused: Date) => void;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

interface DayCellProps {
  day: Date;
  /**
   * True only on a month page. Two-week and week pages can span two months without muting either.
   */
  outside: boolean;
  isToday: boolean;
  isSelected: boolean;
  enabled: boolean;
  /**
   * Number of dots to draw, already capped: 6 entries arrive here as 4.
   */
  markers: number;
  markerColor: string;
  textColor: string;
  mutedColor: string;
  onPress: (day: Date) => void;
}

const DayCell = memo(function DayCell(p: DayCellProps) {
  // Selection wins over today for the circle's fill. A disabled day keeps its fill but gets the
  // grey number, so today stays marked even when it lies outside the allowed range.
  const { fill, text: color } = dayColors(
    { enabled: p.enabled, isSelected: p.isSelected, isToday: p.isToday, outside: p.outside },
    p.textColor,
    p.mutedColor,
    palette.darkText,
  );
  return (
    <Pressable
      testID={`calendar-day-${dayKey(p.day)}`}
      accessibilityRole="button"
      {...ariaState({ selected: p.isSelected, disabled: !p.enabled })}
      disabled={!p.enabled}
      onPress={() => p.onPress(p.day)}
      style={styles.cell}
    >
      <View style={[styles.circle, { backgroundColor: fill }]}>
        <Text style={[styles.dayText, { color }]}>{p.day.getDate()}</Text>
      </View>
      <View style={styles.markers}>
        {Array.from({ length: p.markers }, (_, i) => (
          <View
            key={i}
            testID="calendar-marker"
            style={[styles.marker, { backgroundColor: p.markerColor }]}
          />
        ))}
      </View>
    </Pressable>
  );
});

/** A month / two-week / week grid with per-day markers, today and selection highlights. */
export function EventCalendar(props: EventCalendarProps) {
  const { firstDay, lastDay, format, selectedDay, onDaySelected, onPageChanged } = props;
  const muted = useAppTheme().colors.textMuted;
  // The page is the calendar's own; the screen only hears about moves.
  const [page, setPage] = useState(props.focusedDay);
  // Remembers which focusedDay object the page was last synchronised with, so a new one from the
  // parent can be told apart from a page the user reached with the arrows.
  const [followed, setFollowed] = useState(props.focusedDay);
  // Setting state during render makes React render again at once, before the children, so the old
  // page is never shown with the new focus. Updating `followed` as well makes the condition false
  // on that second pass; without it the component would render in a loop.
  if (followed !== props.focusedDay) {
    setFollowed(props.focusedDay);
    setPage(props.focusedDay);
  }

  // Read again on each render, so after midnight the highlight moves with the next render, not by
  // itself.
  const today = new Date();
  const weeks = pageWeeks(page, format);
  // Null means there is no page in that direction, which also disables the arrow and greys its
  // icon. The target may be clamped: with 16 October 2020 as the first day, a week page focused on
  // the 22nd goes back to the 16th, not the 15th.
  const previous = movePage(page, format, -1, firstDay, lastDay);
  const next = movePage(page, format, 1, firstDay, lastDay);

  // Moves the page without waiting for the parent. If the parent then passes this same target back
  // as focusedDay, the synchronisation above sets the page it already shows.
  const go = (target: Date | null) => {
    if (!target) return;
    setPage(target);
    onPageChanged(target);
  };
  // Pressing the selected day again reports nothing. Any other enabled day is sent as both
  // selected and focused, but the page is not set here: on a March 2025 page, pressing 5 April
  // turns to April only once the parent returns that day as focusedDay.
  const handleDayPress = (day: Date) => {
    if (isSameDay(day, selectedDay)) return;
    onDaySelected(day, day);
  };

  return (
    <View testID="event-calendar" style={styles.wrap}>
      <View style={styles.header}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous"
          {...ariaState({ disabled: !previous })}
          disabled={!previous}
          onPress={() => go(previous)}
          style={targetBox}
        >
          <MaterialIcons
            name="chevron-left"
            size={28}
            color={previous ? props.textColor : '#BFBFBF'}
          />
        </Pressable>
        <Text testID="calendar-title" style={[styles.title, { color: props.textColor }]}>
          {monthTitle(page)}
        </Text>
        <Pressable
          testID="calendar-format"
          accessibilityRole="button"
          onPress={() => props.onFormatChanged(nextFormat(format))}
          style={styles.formatButton}
        >
          <Text style={[styles.formatText, { color: props.textColor }]}>
            {formatLabels[nextFormat(format)]}
          </Text>
        </Pressable>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel="Next"
          {...ariaState({ disabled: !next })}
          disabled={!next}
          onPress={() => go(next)}
          style={targetBox}
        >
          <MaterialIcons
            name="chevron-right"
            size={28}
            color={next ? props.textColor : '#BFBFBF'}
          />
        </Pressable>
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.weekday, { color: muted }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].toISOString()} style={styles.row}>
          {week.map((day) => (
            <DayCell
              key={day.toISOString()}
              day={day}
              outside={format === 'month' && !isSameMonth(day, page)}
              isToday={isSameDay(day, today)}
              isSelected={isSameDay(day, selectedDay)}
              enabled={isWithinRange(day, firstDay, lastDay)}
              markers={markerCount(props.eventCount(day))}
              markerColor={props.markerColor}
              textColor={props.textColor}
              mutedColor={muted}
              onPress={handleDayPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The marker strip has a fixed height even with no dots, so numbers stay aligned across a row. The
 * 36 circle, the 8 strip and 4 of padding add up to 48, which fits the 52 cell; raise the cell
 * height if any of them grows past that.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 8, paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: 17, textAlign: 'center' },
  formatButton: {
    borderWidth: 1,
    borderColor: palette.muted,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  formatText: { fontFamily: fonts.medium, fontSize: 13 },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 12,
    color: palette.muted,
    paddingVertical: 4,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2, height: 52 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontFamily: fonts.medium, fontSize: 14 },
  markers: { flexDirection: 'row', gap: 2, height: 8, alignItems: 'center' },
  marker: { width: 6, height: 6, borderRadius: 3 },
});
