// The React side of the query cache that the app uses (see query_core.js for why);
// metro.config.js points "@tanstack/react-query" here.
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '../node_modules/@tanstack/react-query/src/QueryClientProvider';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '../node_modules/@tanstack/react-query/src/IsRestoringProvider';
export { useQuery } from '../node_modules/@tanstack/react-query/src/useQuery';
export { queryOptions } from '../node_modules/@tanstack/react-query/src/queryOptions';
export {
  QueryClient,
  QueryObserver,
  focusManager,
  keepPreviousData,
  onlineManager,
} from './query_core';
