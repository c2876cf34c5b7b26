/*
 * Runs the saved cache of a student from end to end: real queries against a test server, the
 * shared queryClient, and a fake preference store that plays the device. A typical test opens a
 * student's cache, reads something, waits for the throttled save, then simulates a restart or a
 * sign-out and looks at both memory and store. Further groups check how long reads stay in memory
 * once no screen shows them, and what refetches when the network returns. Since queryClient is one
 * object for the whole file, a "new run" is made by clearing it, not by loading the modules again.
 */
import { QueryObserver } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../test/http_server';
import { captureLogs } from '../../test/log_capture';
import { catalogueQuery, enrolledCoursesQuery, firstCoursesQuery } from '../features/courses';
import { notificationsQuery } from '../features/notifications';
import { fakeNetwork } from '../platform/network/network.fake';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { AuthProvider } from '../providers/auth_provider';
import { ApiService } from '../services/api_service';
import { readAuthToken } from '../services/session_token';
import { wireNetworkAndFocus } from './network_wiring';
import { FRESH_MS, queryClient, WEEK_MS } from './query_client';
import { MAX_PERSISTED_CHARS } from './persisted_cache';
import {
  clearStudentData,
  openStudentCache,
  QUERY_CACHE_KEY,
  UNSAVED_HOLD_MS,
} from './student_cache';
import { busterFor } from './cache_key';

const server = withTestServer();
// The reads print their debug lines.
captureLogs();

/**
 * Distinctive texts, so that finding one in the saved cache can only mean it leaked there.
 */
const TOKEN = 'tok-7f3a9c-secret';
const PASSWORD = 'pass-w0rd-secret';
const saved = () => fakePreferences.values.get(QUERY_CACHE_KEY) ?? null;
const ok = (data: unknown) => ({ body: { success: true, data } });
let notices: unknown[] = [];

beforeEach(() => {
  // The notifications answer is a function that reads this variable at each request, so a test
  // changes the next reply by assigning a new list.
  notices = [{ title: 'Holiday' }];
  server
    .on('/api/v1/notifications.php', () => ok(notices))
    .on('/api/v1/courses.php', ok([{ id: 1, title: 'Physics basics' }]))
    .on('/api/v1/enrolled_courses.php', ok([{ id: 1, title: 'Physics basics' }]));
});

/** What the device keeps once the throttled save has run. */
async function savedText(containing: string): Promise<string> {
  // Saves are throttled to one a second, so the text turns up some time after the read and has to
  // be polled for.
  await waitFor(() => expect(saved()).toContain(containing));
  return saved()!;
}

/** A new run of the app: memory is gone, the device still holds `text`. */
async function restart(text: string | null) {
  // The text is put back after the clearing, so the device holds it whatever the clearing removed.
  await clearStudentData();
  if (text !== null) fakePreferences.values.set(QUERY_CACHE_KEY, text);
}

describe("the student's saved reads", () => {
  it('are saved, and a new run draws them at once (stale) and refreshes them behind', async () => {
    await openStudentCache(7);
    await queryClient.fetchQuery(notificationsQuery(7));
    const text = await savedText('Holiday');

    await restart(text);
    // The server's answer changes before the cache opens, so the old title below can only come
    // from the saved text.
    notices = [{ title: 'Exam moved' }];
    await openStudentCache(7);
    expect(queryClient.getQueryData(notificationsQuery(7).queryKey)).toEqual([
      { title: 'Holiday' },
    ]);
    // One request, the one of the first run: opening the cache asks the server for nothing.
    expect(server.requests).toHaveLength(1);
    // Saved by an earlier run and older than the fresh time: a screen reads it again.
    await restart(
      text.replace(/"dataUpdatedAt":\d+/, `"dataUpdatedAt":${Date.now() - FRESH_MS - 1}`),
    );
    await openStudentCache(7);
    const query = queryClient.getQueryCache().find({ queryKey: notificationsQuery(7).queryKey });
    // The module's startedAt does not move in a simulated restart, so a read made in this process
    // would still count as fresh. The rewritten time makes it 60,001 ms old, just past the 60,000
    // of FRESH_MS.
    expect(query?.isStaleByTime(FRESH_MS)).toBe(true);
    // fetchQuery returns cached data while it is fresh, so the new title shows that a request was
    // made.
    expect(await queryClient.fetchQuery(notificationsQuery(7))).toEqual([{ title: 'Exam moved' }]);
  });

  it.each([
    ['a day short of a week', WEEK_MS - 24 * 3600_000, true],
    ['a minute past a week', WEEK_MS + 60_000, false],
  ])('are restored when %s old: %p', async (_age, age, kept) => {
    await openStudentCache(7);
    await queryClient.fetchQuery(notificationsQuery(7));
    const text = await savedText('Holiday');
    const aged = JSON.parse(text);
    // What ages is the timestamp of the whole saved text; the dataUpdatedAt of the read inside
    // stays as it was.
    aged.timestamp = Date.now() - age;
    await restart(JSON.stringify(aged));
    await openStudentCache(7);
    expect(queryClient.getQueryData(notificationsQuery(7).queryKey) !== undefined).toBe(kept);
    // A text that is too old is also removed from the device, not merely ignored.
    expect(saved() !== null).toBe(kept);
  });

  // The first case changes the buster from "1:7" to "0:7" and leaves the rest readable. The second
  // parses but lacks the shape of a cache, and the third fails in JSON.parse.
  it.each([
    ['another build', (t: string) => t.replace(`"buster":"${busterFor(7)}"`, '"buster":"0:7"')],
    ['no cache at all', () => '{"not":"a cache"}'],
    ['broken text', () => '{"timestamp":'],
  ])('from %s are dropped, not drawn', async (_what, change) => {
    await openStudentCache(7);
    await queryClient.fetchQuery(notificationsQuery(7));
    await restart(change(await savedText('Holiday')));
    await openStudentCache(7);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(saved()).toBeNull();
  });

  it('never hold the token or the password, even after a sign-in', async () => {
    server.on('/api/v1/login.php', {
      body: { success: true, user: { id: 7, name: 'sadia' }, token: TOKEN },
    });
    await ApiService.login('sadia@example.com', PASSWORD);
    // Shows that the app does hold the token at this point; without that, its absence from the
    // saved text would prove nothing.
    expect(await readAuthToken()).toBe(TOKEN);
    await openStudentCache(7);
    await Promise.all([
      queryClient.fetchQuery(notificationsQuery(7)),
      queryClient.fetchQuery(firstCoursesQuery(7)),
      queryClient.fetchQuery(enrolledCoursesQuery(7)),
    ]);
    const text = await savedText('Physics basics');
    // Finding the notices too shows that the text searched for secrets holds real reads.
    expect(text).toContain('Holiday');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
  });

  it("belong to one student: a second one on the device sees nothing of the first's", async () => {
    await openStudentCache(7);
    await queryClient.fetchQuery(notificationsQuery(7));
    const first = await savedText('Holiday');
    // The device still holds the first student's text when the second one's cache opens.
    await restart(first);
    // The stored buster is "1:7" and this student's is "1:8", so the text is refused and removed
    // before student 8 has read anything.
    await openStudentCache(8);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(saved()).toBeNull();
    notices = [{ title: 'For student 8' }];
    await queryClient.fetchQuery(notificationsQuery(8));
    const second = await savedText('For student 8');
    expect(second).not.toContain('Holiday');
  });

  it('go with a sign-out before it returns, and a save still pending never writes them back', async () => {
    // Only the clock is faked. nextTick and setImmediate stay real so that asynchronous work can
    // still finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fakePreferences.values.set('user_data', JSON.stringify({ id: 7, name: 'sadia' }));
      // The theme and the list of downloads belong to the device, not to the student, and must
      // outlive the sign-out.
      fakePreferences.values.set('app_theme_key', 'light_glass');
      fakePreferences.values.set('downloaded_videos_meta', '{}');
      const auth = new AuthProvider();
      await openStudentCache(7);
      queryClient.setQueryData(notificationsQuery(7).queryKey, [{ title: 'Holiday' }]);
      // Matches the persister's throttle time of 1000 ms, so the first save is due.
      jest.advanceTimersByTime(1000);
      await waitFor(() => expect(saved()).toContain('Holiday'));
      // A change whose save is still throttled when the student signs out.
      queryClient.setQueryData(notificationsQuery(7).queryKey, [{ title: 'Late' }]);
      fakePreferences.values.set(
        'draft_register',
        '{"texts":{"name":"Ana"},"photo":null,"owner":null}',
      );
      await auth.logout();
      // Checked with the clock not moved since logout: the saved text must be gone by the time
      // logout resolves, not at some later tick.
      expect(saved()).toBeNull();
      expect(queryClient.getQueryCache().getAll()).toEqual([]);
      expect(fakePreferences.values.has('draft_register')).toBe(false);
      // Well past the throttle, so a pending save gets its chance to run. The persister asks
      // whether the student's cache is still current just before it writes, and that is what keeps
      // 'Late' off the device.
      jest.advanceTimersByTime(5000);
      await Promise.resolve();
      expect(saved()).toBeNull();
      expect(fakePreferences.values.get('app_theme_key')).toBe('light_glass');
      expect(fakePreferences.values.get('downloaded_videos_meta')).toBe('{}');
    } finally {
      // In a finally block, so a failed check does not leave the later tests on a faked clock.
      jest.useRealTimers();
    }
  });
});

describe('reads no screen shows', () => {
  it('leave memory soon when too large to be saved; saved ones stay, and so does the saved copy', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Twelve characters repeated 100,000 times give 1,200,000, which is over the 1,000,000 the
      // saved text may have. The read is therefore left out of the save whatever else is in the
      // cache.
      const title = 'Huge course '.repeat(MAX_PERSISTED_CHARS / 10);
      server.on('/api/v1/courses.php', ok([{ id: 1, title }]));
      await openStudentCache(7);
      const screens = [
        new QueryObserver(queryClient, catalogueQuery(7)),
        new QueryObserver(queryClient, notificationsQuery(7)),
      ];
      const keys = [catalogueQuery(7).queryKey, notificationsQuery(7).queryKey];
      // A subscribed observer is what the cache counts as a screen showing the read; subscribing
      // also starts the fetch.
      const leave = screens.map((screen) => screen.subscribe(() => undefined));
      await waitFor(() =>
        expect(screens.map((s) => s.getCurrentResult().status)).toEqual(['success', 'success']),
      );
      // The save has to run first: it is during serializing that the persister reports which reads
      // were too large.
      jest.advanceTimersByTime(1000);
      const text = await savedText('Holiday');
      expect(text).not.toContain('Huge course');
      const inMemory = () => keys.map((key) => queryClient.getQueryData(key) !== undefined);
      // On screen, the large read stays however long.
      jest.advanceTimersByTime(10 * UNSAVED_HOLD_MS);
      expect(inMemory()).toEqual([true, true]);
      // Do not put a waitFor between here and the checks on memory: with faked timers it advances
      // the clock itself and would blur the limit tested to the millisecond.
      for (const stop of leave) stop();
      jest.advanceTimersByTime(UNSAVED_HOLD_MS - 1);
      expect(inMemory()).toEqual([true, true]);
      jest.advanceTimersByTime(1);
      // The notices were saved, so they keep the week-long gcTime of the client.
      expect(inMemory()).toEqual([false, true]);
      // What the device holds is what it held: the large read was never in it.
      jest.advanceTimersByTime(5000);
      await Promise.resolve();
      // Hashes are compared instead of whole texts because a later save carries a new timestamp.
      const hashes = (t: string | null) =>
        (JSON.parse(t!) as PersistedClient).clientState.queries.map((q) => q.queryHash);
      expect(hashes(saved())).toEqual(hashes(text));
      // The default hash of a query key is its JSON text with object keys sorted, which for this
      // key is what JSON.stringify gives.
      expect(hashes(text)).toEqual([notificationsQuery(7).queryKey].map((k) => JSON.stringify(k)));
    } finally {
      jest.useRealTimers();
    }
  });

  it('stay when a screen shows them again before they would go', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.on(
        '/api/v1/courses.php',
        ok([{ id: 1, title: 'Huge course '.repeat(MAX_PERSISTED_CHARS / 10) }]),
      );
      await openStudentCache(7);
      const first = new QueryObserver(queryClient, catalogueQuery(7));
      const leave = first.subscribe(() => undefined);
      await waitFor(() => expect(first.getCurrentResult().status).toBe('success'));
      jest.advanceTimersByTime(1000);
      await waitFor(() => expect(saved()).not.toBeNull());
      leave();
      // One millisecond before the read would go, the latest moment at which a screen can still
      // keep it.
      jest.advanceTimersByTime(UNSAVED_HOLD_MS - 1);
      // Without a refetch on mount, the data seen below has to be the copy already in memory.
      const back = new QueryObserver(queryClient, { ...catalogueQuery(7), refetchOnMount: false });
      const stop = back.subscribe(() => undefined);
      jest.advanceTimersByTime(10 * UNSAVED_HOLD_MS);
      expect(back.getCurrentResult().data).toHaveLength(1);
      // Still the single request of the first screen, so the list was kept and not fetched again.
      expect(server.requests).toHaveLength(1);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('back online', () => {
  it.each([
    ['a read on screen, even a fresh one,', true, ['Holiday', 'Exam moved']],
    ['a read no screen shows', false, ['Holiday']],
  ])('%s refetches by itself: %p', async (_what, onScreen, seen) => {
    // As the app's root does: the cache follows the network.
    wireNetworkAndFocus();
    // Mounting subscribes the client to the online and focus managers; without it, a returning
    // network would refetch nothing. The wiring above happens once per process, so calling it in
    // both cases does no harm.
    queryClient.mount();
    await openStudentCache(7);
    // Set by hand, the data is new and costs no request. It is well within FRESH_MS, so a refetch
    // shows that refetchOnReconnect 'always' ignores age.
    queryClient.setQueryData(notificationsQuery(7).queryKey, [{ title: 'Holiday' }]);
    const observer = new QueryObserver(queryClient, {
      ...notificationsQuery(7),
      refetchOnMount: false,
    });
    // Unsubscribed, the observer does not count as a screen, and a reconnect refetches only reads
    // that have a subscribed observer.
    const stop = onScreen ? observer.subscribe(() => undefined) : () => undefined;
    // The online manager notifies on a change of state, so the device must go offline before
    // coming online means anything.
    fakeNetwork.setOnline(false);
    notices = [{ title: 'Exam moved' }];
    fakeNetwork.setOnline(true);
    await waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
    // Gives an unwanted refetch time to reach the server; in the case without a screen the wait
    // above passes at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const titles = ['Holiday'];
    const now = (
      queryClient.getQueryData(notificationsQuery(7).queryKey) as { title: string }[]
    )[0];
    if (now.title !== 'Holiday') titles.push(now.title);
    stop();
    queryClient.unmount();
    expect(titles).toEqual(seen);
    // The second title, if there is one, costs one request: two titles mean 1, one title means 0.
    expect(server.requests).toHaveLength(seen.length - 1);
  });
});
