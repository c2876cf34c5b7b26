/** The saving and restoring code, fetched on the first opening (during the splash), not at start. */
export const loadPersistence = () => import('./persist_runtime');
