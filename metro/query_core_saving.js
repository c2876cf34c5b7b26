// What the saving and restoring of the cache takes from the query cache: it is loaded only with
// them (after start-up), so the hydration code stays out of the start-up script.
export * from './query_core';
export { dehydrate, hydrate } from '../node_modules/@tanstack/query-core/src/hydration';
