import { waitFor } from '@testing-library/react-native';
import { fakePreferences } from '../../platform/preferences/preferences.fake';
import { withTestServer } from '../../../test/http_server';
import { captureLogs } from '../../../test/log_capture';
import { queryClient } from '../../data/query_client';
import { prefetchDashboard } from './home_prefetch';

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

const urls = () => server.requests.map((r) => r.url).sort();
const signIn = (id: number) =>
  fakePreferences.values.set('user_data', JSON.stringify({ id, name: 'sadia' }));

describe('dashboard reads started during the splash', () => {
  it('start all four reads for the saved student, and a second splash asks for none again', async () => {
    signIn(7);
    await prefetchDashboard();
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(urls()).toEqual([
      '/api/v1/courses.php?user_id=7&limit=4',
      '/api/v1/enrolled_courses.php?user_id=7',
      '/api/v1/live_classes.php?user_id=7',
      '/api/v1/notifications.php?user_id=7&limit=10',
    ]);
    await waitFor(() =>
      expect(queryClient.getQueryData(['notifications', 7, 10])).toEqual([{ id: 3 }]),
    );

    // The splash shows again (a sign-in, say): what was just read is still fresh.
    await prefetchDashboard();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(4);
  });

  it('start nothing without a saved student', async () => {
    await prefetchDashboard();
    expect(server.requests).toEqual([]);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
