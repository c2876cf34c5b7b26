import { QueryClient } from '@tanstack/react-query';

/** When this run of the app began: reads older than it were saved by an earlier run. */
export const startedAt = Date.now();

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** How long a read counts as fresh: a screen opened again within it does not read again. */
export const FRESH_MS = 60_000;

/**
 * The one cache of what the backend said. Data lives as long as it may be restored (a week), so
 * a restored read is drawn at once and refreshed behind it.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A read saved by an earlier run is stale at once: it is drawn, and read again behind it.
      staleTime: (query) => (query.state.dataUpdatedAt < startedAt ? 0 : FRESH_MS),
      gcTime: WEEK_MS,
      // A read tried offline fails at once, so a screen without saved data says so; a failed
      // read is not repeated by itself (the next reconnect, focus or pull reads again).
      networkMode: 'always',
      retry: false,
      // Back online, what is on screen is read again whatever its age: it may have changed while
      // the device was away. A refetch runs behind what is shown and never empties a screen.
      refetchOnReconnect: 'always',
      refetchOnWindowFocus: true,
    },
  },
});
