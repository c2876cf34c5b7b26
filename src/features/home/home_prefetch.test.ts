/*
 * Checks that the dashboard's reads can start before home opens and be handed over once, to the
 * right student, while still fresh. A fake preference store holds the saved student and a test
 * server records the requests. Times are passed in as plain numbers, so no case waits for the
 * clock. The started reads live in module state, which each take empties, even a refused one, so
 * cases do not leak into each other.
 */
import { waitFor } from '@testing-library/react-native';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { withTestServer } from '../../../test/http_server';
import { captureLogs } from '../../../test/log_capture';
import {
  PREFETCH_FRESH_MS,
  prefetchDashboard,
  startDashboardCalls,
  takePrefetchedDashboard,
} from './home_prefetch';

const server = withTestServer();
// The catalogue read prints a line per course.
captureLogs();
const ok = (data: unknown) => ({ body: { success: true, data } });

beforeEach(() => {
  server
    .on('/api/v1/courses.php', ok([{ id: 1, title: 'Physics basics' }]))
    .on('/api/v1/enrolled_courses.php', ok([{ id: 1, title: 'Physics basics' }]))
    .on('/api/v1/live_classes.php', ok([{ title: 'Algebra' }]))
    .on('/api/v1/notifications.php', ok([{ id: 3 }]));
});

/**
 * Sorted, because reads started together have no promised order of arrival.
 */
const urls = () => server.requests.map((r) => r.url).sort();

describe('dashboard reads started during the splash', () => {
  it('start all four reads for the saved student at once and hand them out once', async () => {
    fakePreferences.values.set('user_data', JSON.stringify({ id: 7, name: 'sadia' }));
    // The clock is fixed at 1000 and the take below uses the same time, so the reads have an age
    // of 0.
    await prefetchDashboard(() => 1000);
    const calls = takePrefetchedDashboard(7, 1000);
    expect(calls).not.toBeNull();
    expect((await calls!.courses).map((c) => c.title)).toEqual(['Physics basics']);
    expect(await calls!.notifications).toEqual([{ id: 3 }]);
    // Waits for the two remaining reads, so that all four requests are recorded before they are
    // compared.
    await Promise.all([calls!.enrolled, calls!.liveClasses]);
    expect(urls()).toEqual([
      '/api/v1/courses.php?user_id=7&limit=4',
      '/api/v1/enrolled_courses.php?user_id=7',
      '/api/v1/live_classes.php?user_id=7',
      '/api/v1/notifications.php?user_id=7&limit=10',
    ]);
    // Same student and same time, yet null: the first take already cleared the stored calls.
    expect(takePrefetchedDashboard(7, 1000)).toBeNull();
  });

  it('start nothing without a saved student', async () => {
    await prefetchDashboard();
    expect(takePrefetchedDashboard(0)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['another student', 8, PREFETCH_FRESH_MS, false],
    ['the same student, at the freshness limit', 7, PREFETCH_FRESH_MS, true],
    ['the same student, just past it', 7, PREFETCH_FRESH_MS + 1, false],
  ])('are handed to %s: %p after %p ms → %p', async (_who, userId, age, handed) => {
    fakePreferences.values.set('user_data', JSON.stringify({ id: 7, name: 'sadia' }));
    // Started at time 0, so the time given to the take is the age itself. Exactly 15,000 ms still
    // passes, and 15,001 does not.
    await prefetchDashboard(() => 0);
    expect(takePrefetchedDashboard(userId, age) !== null).toBe(handed);
    // Let this case's reads land before the next case counts its own.
    await waitFor(() => expect(server.requests).toHaveLength(4));
  });

  it('without a student only the catalogue is asked for', async () => {
    // An id below 1 counts as signed out: the student's lists resolve to empty without a request,
    // and the catalogue URL carries no user id.
    const calls = startDashboardCalls(0);
    expect(await calls.enrolled).toEqual([]);
    await calls.courses;
    expect(urls()).toEqual(['/api/v1/courses.php?limit=4']);
  });
});
