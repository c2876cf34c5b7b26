/** The preference key of the saved cache (one at a time: the signed-in student's). */
export const QUERY_CACHE_KEY = 'query_cache';

/** Raised with each change of what is kept, so old saved caches are dropped. */
export const CACHE_VERSION = 1;

/** A saved cache belongs to one build's shape and one student. */
export const busterFor = (userId: number) => `${CACHE_VERSION}:${userId}`;
