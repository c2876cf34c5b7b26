import * as runtime from './persist_runtime';

/** The saving and restoring code; on Android it is in the bundle, which loads all at once. */
export const loadPersistence = (): Promise<typeof runtime> => Promise.resolve(runtime);
