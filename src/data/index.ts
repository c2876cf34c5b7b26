export { queryClient, startedAt, FRESH_MS, WEEK_MS } from './query_client';
export { wireNetworkAndFocus, isOnline, useIsOnline } from './network_wiring';
export {
  openStudentCache,
  clearStudentData,
  onClearStudentData,
  noPersist,
  QUERY_CACHE_KEY,
} from './student_cache';
