/*
 * Runs the calendar screen against a test HTTP server and checks what a student sees: the day's
 * list, the markers, the empty message, the format button and the offline bar. Each test sets its
 * replies first, then opens the screen and waits for a text that appears once loading is over.
 * Events are dated today because the screen opens with today selected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withTestServer } from '../../../test/http_server';
import { renderPushed } from '../../../test/screen_harness';
import { CalendarScreen } from './calendar_screen';
import { liveClassesQuery } from '../home';
import { queryClient } from '../../data/query_client';
import { fakeNetwork } from '../../platform/network/network.fake';
import { clockTime } from '../../ui/formats';

const server = withTestServer();
const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Put together from local fields, since toISOString would give the UTC date, which can be the day
 * before or after the one the screen selects.
 */
const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

// One exam, early today.
const midtermToday = {
  body: {
    success: true,
    data: [
      {
        id: 3,
        title: 'Midterm',
        start_time: `${todayText} 08:00:00`,
        end_time: `${todayText} 09:00:00`,
      },
    ],
  },
};

it('lists six entries for a day under four markers, classes first, with their times', async () => {
  // The hours are 8 + i, so the five classes run from 09:15 to 13:15, which the screen shows as
  // 09:15 AM to 01:15 PM.
  const classes = [1, 2, 3, 4, 5].map((i) => ({
    id: i,
    title: `Class ${i}`,
    scheduled_time: `${todayText} ${pad(8 + i)}:15:00`,
  }));
  server.on('/api/v1/live_classes.php', { body: { success: true, data: classes } });
  server.on('/api/v1/exams.php', midtermToday);
  const view = await renderPushed('Calendar', CalendarScreen);
  await screen.findByText('Class 1');
  const rows = screen.getAllByTestId('calendar-event');
  expect(rows).toHaveLength(6);
  // The exam starts earliest but is listed after the classes.
  expect(screen.getByText('Midterm')).toBeTruthy();
  expect(rows[5].findByProps({ children: 'Midterm' })).toBeTruthy();
  const cell = screen.getByTestId(`calendar-day-${todayText}`);
  // The search by props can find both a component and the native element it renders; keeping those
  // whose type is a string counts each marker once. Six events on the day still give four markers.
  expect(
    cell.findAllByProps({ testID: 'calendar-marker' }).filter((n) => typeof n.type === 'string')
      .length,
  ).toBe(4);
  expect(screen.getByText('09:15 AM')).toBeTruthy();
  expect(screen.getByText('01:15 PM')).toBeTruthy();
  // The id in the address is the signed-in user's, so this also shows that the query was made for
  // that account.
  expect(server.requests.map((r) => r.url)).toContain('/api/v1/live_classes.php?user_id=7');
  view.unmount();
});

it('shows "No events for this day." for an empty day and switches formats', async () => {
  server.on('/api/v1/live_classes.php', { body: { success: false, message: 'none' } });
  const view = await renderPushed('Calendar', CalendarScreen);
  await screen.findByText('No events for this day.');
  // Each row of the calendar has seven day cells, so the cell count divided by 7 is the number of
  // rows.
  const rowsIn = () => screen.getAllByTestId(/^calendar-day-/).length / 7;
  // A month needs at least four rows, as in a 28-day February that starts on the first day of the
  // week. Each press then moves on a format: two rows, then one.
  expect(rowsIn()).toBeGreaterThanOrEqual(4);
  fireEvent.press(screen.getByTestId('calendar-format'));
  expect(rowsIn()).toBe(2);
  fireEvent.press(screen.getByTestId('calendar-format'));
  expect(rowsIn()).toBe(1);
  view.unmount();
});

it('offline, keeps the saved events under a bar that says when the oldest was saved', async () => {
  server.on('/api/v1/live_classes.php', {
    body: {
      success: true,
      data: [{ id: 1, title: 'Algebra', scheduled_time: `${todayText} 10:00:00` }],
    },
  });
  server.on('/api/v1/exams.php', midtermToday);
  const view = await renderPushed('Calendar', CalendarScreen);
  await screen.findByText('Midterm');
  expect(screen.getByText('Algebra')).toBeTruthy();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  // The bar must name the older of the two cached reads, so the expected time is the smaller
  // timestamp, taken before going offline.
  const readAt = Math.min(
    queryClient.getQueryState(['exams', 7])!.dataUpdatedAt,
    queryClient.getQueryState(liveClassesQuery(7).queryKey)!.dataUpdatedAt,
  );

  // The change comes from outside React, so act lets the redraw finish before the bar is looked
  // up.
  act(() => fakeNetwork.setOnline(false));
  const banner = screen.getByTestId('offline-banner');
  expect(
    within(banner).getByText(`You're offline. Showing what was saved at ${clockTime(readAt)}.`),
  ).toBeTruthy();
  expect(screen.getAllByTestId('calendar-event')).toHaveLength(2);

  act(() => fakeNetwork.setOnline(true));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  view.unmount();
});
