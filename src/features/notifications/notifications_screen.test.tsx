/*
 * Checks the notification list from the pure helpers up to the mounted screen, with a test server
 * answering the HTTP reads. The screen tests follow one order: register the server's answer, push
 * the screen with renderPushed, wait for a card or the empty text, then act on it. Route names,
 * the requests recorded by the server and test ids are what they assert on. The online state and
 * the screen reader's focus come from fakes, and queryClient is the cache the screen itself reads,
 * so clearing it or looking into it acts on the same data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigatorKey } from '../../main/navigator_key';
import { withTestServer } from '../../../test/http_server';
import { pressAndroidBack } from '../../../test/back_press';
import { renderPushed } from '../../../test/screen_harness';
import {
  listedNotifications,
  notificationTexts,
  NotificationsScreen,
} from './notifications_screen';

import { queryClient } from '../../data/query_client';
import { fakeNetwork } from '../../platform/network/network.fake';
import { clockTime } from '../../ui/formats';
import { fakeReaderFocus } from '../../platform/reader_focus/reader_focus.fake';

/** The test id of the element the screen reader's focus was moved to last. */
const readerFocusId = () =>
  (fakeReaderFocus.current as { props?: { testID?: string } }).props?.testID;

/**
 * Holds the routes and the log of requests; registering a path again within a test replaces its
 * answer, as the switch to a 500 below relies on.
 */
const server = withTestServer();

// Pairs a raw notification with the texts it must give. Absent and null fields take the defaults,
// and so do objects and arrays, so { en: 'Hi' } becomes 'Notification'. Numbers and booleans are
// turned into text, 5 into '5'. The date is passed on unformatted, only renamed from created_at to
// createdAt.
it.each([
  [{}, { title: 'Notification', message: '', createdAt: '' }],
  [
    { title: 'Hi', message: 'Body', created_at: '2025-03-10 15:45:00' },
    { title: 'Hi', message: 'Body', createdAt: '2025-03-10 15:45:00' },
  ],
  [
    { title: null, message: null },
    { title: 'Notification', message: '', createdAt: '' },
  ],
  [
    { title: { en: 'Hi' }, message: ['a', 'b'], created_at: { date: 'today' } },
    { title: 'Notification', message: '', createdAt: '' },
  ],
  [
    { title: 5, message: true, created_at: 1767636000 },
    { title: '5', message: 'true', createdAt: '1767636000' },
  ],
])('notificationTexts(%j)', (n, texts) => {
  expect(notificationTexts(n)).toEqual(texts);
});

// The ids are 0 to 44, so the expected result is 0 to 29 in the order received. Comparing ids and
// not just the length also proves that the cut is made at the tail.
it('lists only the first 30 of 45', () => {
  const all = Array.from({ length: 45 }, (_, i) => ({ id: i }));
  expect(listedNotifications(all).map((n) => n.id)).toEqual(all.slice(0, 30).map((n) => n.id));
});

it('opens the dialog and pushes the routed exam over it; the empty list shows its text', async () => {
  // The first item carries a type and an exam_id, which lead to the exam page; the second is empty
  // and must still give a card with the default title.
  server.on('/api/v1/notifications.php', {
    body: {
      success: true,
      data: [
        {
          title: 'Exam ready',
          message: 'Line one\nLine two\nLine three',
          type: 'exam',
          exam_id: '3',
        },
        {},
      ],
    },
  });
  // Routing the tap reads the exam by its id before the page opens, so this path needs an answer
  // too.
  server.on('/api/v1/exams.php', {
    body: {
      success: true,
      data: {
        id: 3,
        title: 'Mock',
        start_time: '2025-03-10 10:00:00',
        end_time: '2025-03-10 11:00:00',
      },
    },
  });
  const view = await renderPushed('Notifications', NotificationsScreen);
  await screen.findByText('Exam ready');
  // Both items are drawn, the empty one included: nothing is filtered out for lacking a title or
  // message.
  expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
  expect(screen.getByText('Notification')).toBeTruthy();
  expect(server.requests[0].url).toBe('/api/v1/notifications.php?user_id=7');

  // The press sets the dialog and starts the routing, which goes on asynchronously; the async act
  // lets the first updates settle and the waitFor below covers the rest.
  await act(async () => fireEvent.press(screen.getByText('Exam ready')));
  await waitFor(() => expect(view.routeNames()).toEqual(['Root', 'Notifications', 'ExamStart']));
  expect(server.requests.map((r) => r.url)).toContain('/api/v1/exams.php?id=3');
  // Closing the routed page returns to the open dialog with the whole message.
  await act(async () => navigatorKey.goBack());
  await waitFor(() => expect(view.routeNames()).toEqual(['Root', 'Notifications']));
  // The same message is now on screen twice, in the card and in the dialog, so each lookup is
  // scoped to its container. The dialog must show it without a line limit while the card cuts it
  // at two.
  const dialog = within(screen.getByTestId('notification-dialog'));
  expect(dialog.getByText('Line one\nLine two\nLine three').props.numberOfLines).toBeUndefined();
  const [cardText] = within(screen.getAllByTestId('notification-card')[0]).getAllByText(
    'Line one\nLine two\nLine three',
  );
  expect(cardText.props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByTestId('notification-dialog')).toBeNull();
  view.unmount();

  // With nothing saved, a failed read shows the empty list.
  queryClient.clear();
  // Once the read has failed there is no data and no fetch in progress, so the screen leaves its
  // spinner for the empty text and not for an error message.
  server.on('/api/v1/notifications.php', { status: 500, body: 'down' });
  const empty = await renderPushed('Notifications', NotificationsScreen);
  await screen.findByText('No notifications yet');
  empty.unmount();
});

it('the open dialog takes the reader focus; Android back closes it before the screen, and a page routed over it first', async () => {
  // Holiday has no type, so tapping it only opens the dialog. The type of List routes to a second
  // Notifications page on top of the first.
  server.on('/api/v1/notifications.php', {
    body: {
      success: true,
      data: [
        { title: 'Holiday', message: 'No classes on Friday' },
        { title: 'List', type: 'notification' },
      ],
    },
  });
  const view = await renderPushed('Notifications', NotificationsScreen);
  const card = await screen.findByText('Holiday');
  await act(async () => fireEvent.press(card));
  expect(screen.getByTestId('notification-dialog')).toBeTruthy();
  expect(readerFocusId()).toBe('notification-dialog');

  // The returned word tells who consumed the press: 'app' when the dialog's own handler closed it,
  // 'navigator' when a page was popped. The unchanged route names confirm that the screen itself
  // stayed.
  expect(pressAndroidBack()).toBe('app');
  expect(screen.queryByTestId('notification-dialog')).toBeNull();
  expect(view.routeNames()).toEqual(['Root', 'Notifications']);

  // A second list routed over the dialog: back leaves that page and finds the dialog still open.
  await act(async () => fireEvent.press(screen.getByText('List')));
  await waitFor(() =>
    expect(view.routeNames()).toEqual(['Root', 'Notifications', 'Notifications']),
  );
  // The first screen's dialog is still mounted beneath the routed page, yet it must not take this
  // press, or back would close something the student can't see.
  expect(pressAndroidBack()).toBe('navigator');
  await waitFor(() => expect(view.routeNames()).toEqual(['Root', 'Notifications']));
  expect(screen.getByTestId('notification-dialog')).toBeTruthy();
  expect(readerFocusId()).toBe('notification-dialog');

  // Two presses are needed to leave: the first closes the dialog uncovered above, and only the
  // second pops the screen.
  expect(pressAndroidBack()).toBe('app');
  expect(pressAndroidBack()).toBe('navigator');
  await waitFor(() => expect(view.routeNames()).toEqual(['Root']));
  view.unmount();
});

it('draws card titles in the theme text colour, readable on the dark theme', async () => {
  server.on('/api/v1/notifications.php', {
    body: { success: true, data: [{ title: 'Exam is live', message: 'Good luck' }] },
  });
  const view = await renderPushed('Notifications', NotificationsScreen);
  const theme = view.state.theme.activeTheme;
  // Pins the precondition: the colour check below is meant for the dark theme, so a change of the
  // default theme should fail here.
  expect(theme.dark).toBe(true);
  const title = await screen.findByText('Exam is live');
  // The title's style is an array of the fixed style and the theme colour, so it has to be
  // flattened before the colour can be read.
  expect(StyleSheet.flatten(title.props.style).color).toBe(theme.colors.text);
  view.unmount();
});

it('pull-to-refresh replaces the shown list by the spinner until the new list arrives', async () => {
  // Does nothing until the second request arrives and puts its own resolve here. Calling it sooner
  // would leave that request waiting for good.
  let release: () => void = () => undefined;
  let call = 0;
  server.on('/api/v1/notifications.php', async () => {
    call += 1;
    // The first read is answered at once; each later one is held open until release runs, which
    // gives the test time to look at the screen in mid-refresh.
    if (call === 1) return { body: { success: true, data: [{ title: 'Old news' }] } };
    await new Promise<void>((resolve) => (release = resolve));
    return { body: { success: true, data: [{ title: 'Fresh news' }, { title: 'More news' }] } };
  });
  const view = await renderPushed('Notifications', NotificationsScreen);
  await screen.findByText('Old news');

  const list = screen.getByTestId('notification-list');
  // The pull gesture is replaced by calling the handler of the list's refresh control directly.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // Seeing the second call also guarantees that release has been set, because the handler does
  // both without a pause in between.
  await waitFor(() => expect(call).toBe(2));
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  expect(screen.queryByText('Old news')).toBeNull();

  await act(async () => release());
  await screen.findByText('Fresh news');
  expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
  expect(screen.queryByText('Old news')).toBeNull();
  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  view.unmount();
});

describe('offline', () => {
  // Builds the expected sentence with the same clock format as the app, so the tests don't depend
  // on the time or zone they run in.
  const savedText = (at: number) => `You're offline. Showing what was saved at ${clockTime(at)}.`;

  it('keeps the saved list under a bar that says when it was saved; a pull keeps it and says so', async () => {
    server.on('/api/v1/notifications.php', {
      body: { success: true, data: [{ title: 'Holiday', message: 'No classes on Friday' }] },
    });
    const view = await renderPushed('Notifications', NotificationsScreen);
    await screen.findByText('Holiday');
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // The key has to match the one the screen's query uses for student 7. The time is taken before
    // going offline, since the bar must name the moment of the read and not of the lost
    // connection.
    const readAt = queryClient.getQueryState(['notifications', 7, 'all'])!.dataUpdatedAt;

    act(() => fakeNetwork.setOnline(false));
    const banner = screen.getByTestId('offline-banner');
    expect(banner.props.role).toBe('alert');
    expect(banner.props['aria-live']).toBe('polite');
    expect(within(banner).getByText(savedText(readAt))).toBeTruthy();

    const list = screen.getByTestId('notification-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Holiday')).toBeTruthy();
    // An offline pull never turns the spinner on, which is why the card above is still there; the
    // single request counted below is the first read.
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(server.requests).toHaveLength(1);
    // One copy is the bar, the other the message that answers the pull.
    expect(screen.getAllByText(savedText(readAt)).length).toBe(2);

    act(() => fakeNetwork.setOnline(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    view.unmount();
  });

  it('a pull whose request is dropped keeps the list and says the server could not be reached', async () => {
    let call = 0;
    server.on('/api/v1/notifications.php', () => {
      call += 1;
      // A gateway's HTML page with status 502 stands for a server that was not reached, unlike the
      // first call's JSON answer.
      return call === 1
        ? { body: { success: true, data: [{ title: 'Holiday' }] } }
        : { status: 502, body: '<html>Bad gateway</html>' };
    });
    const view = await renderPushed('Notifications', NotificationsScreen);
    await screen.findByText('Holiday');
    const list = screen.getByTestId('notification-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(
      await screen.findByText(
        'Could not refresh: the server could not be reached. Showing what was saved.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
    // One read on opening and one for the pull: the failed request is not repeated.
    expect(call).toBe(2);
    view.unmount();
  });

  it('with nothing saved shows its own empty text and no bar, without a request', async () => {
    // Has to come before the screen is mounted, so that its very first read finds no network and
    // is not sent.
    fakeNetwork.setOnline(false);
    const view = await renderPushed('Notifications', NotificationsScreen);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(server.requests).toEqual([]);
    view.unmount();
  });
});
