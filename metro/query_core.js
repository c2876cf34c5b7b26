// The parts of the query cache the app and its query libraries use. Metro bundles a package
// whole (it does not drop unused exports), so the package index would bring every observer and
// helper into the start-up script. metro.config.js points "@tanstack/query-core" here.
export { QueryClient } from '../node_modules/@tanstack/query-core/src/queryClient';
export { QueryObserver } from '../node_modules/@tanstack/query-core/src/queryObserver';
export { onlineManager } from '../node_modules/@tanstack/query-core/src/onlineManager';
export { focusManager } from '../node_modules/@tanstack/query-core/src/focusManager';
export { notifyManager } from '../node_modules/@tanstack/query-core/src/notifyManager';
export { timeoutManager } from '../node_modules/@tanstack/query-core/src/timeoutManager';
export {
  hashKey,
  keepPreviousData,
  matchQuery,
  noop,
  partialMatchKey,
  shouldThrowError,
} from '../node_modules/@tanstack/query-core/src/utils';
