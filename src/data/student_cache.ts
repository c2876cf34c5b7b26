import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';
import type { Query } from '@tanstack/react-query';
import { preferences } from '../platform/preferences/preferences';
import { busterFor, boundedText, readPersistedText } from './persisted_cache';
import { queryClient, WEEK_MS } from './query_client';

/** The preference key of the saved cache (one at a time: the signed-in student's). */
export const QUERY_CACHE_KEY = 'query_cache';

/** Marks a read that stays in memory only (`meta: noPersist`). */
export const noPersist = { persist: false } as const;

const shouldPersist = (query: Query) =>
  query.state.status === 'success' && query.meta?.persist !== false;

interface OpenCache {
  userId: number;
  ready: Promise<void>;
  close: () => void;
}

let open: OpenCache | null = null;
let generation = 0;

/**
 * A persister whose writes stop once its student's cache is closed: a throttled save that comes
 * after a sign-out must not write the old student's reads back.
 */
function persisterFor(owner: number): Persister {
  return createAsyncStoragePersister({
    key: QUERY_CACHE_KEY,
    throttleTime: 1000,
    serialize: (client) => boundedText(client),
    deserialize: readPersistedText,
    storage: {
      getItem: (key) => preferences.getString(key),
      setItem: async (key, value) => {
        if (owner === generation) await preferences.setString(key, value);
      },
      removeItem: (key) => preferences.remove(key),
    },
  });
}

/**
 * Restores the student's saved reads (a week at most, of this build's shape and this student
 * only) and saves every later change. Opening another student's cache drops the first one's.
 */
export function openStudentCache(userId: number): Promise<void> {
  if (open?.userId === userId) return open.ready;
  // Another student's reads go; on a first opening there is nothing of anyone else's in memory.
  if (open) closeCache();
  const owner = ++generation;
  const persister = persisterFor(owner);
  const buster = busterFor(userId);
  let unsubscribe: (() => void) | null = null;
  const ready = persistQueryClientRestore({ queryClient, persister, maxAge: WEEK_MS, buster })
    .catch(() => undefined)
    .then(() => {
      if (owner !== generation) return;
      unsubscribe = persistQueryClientSubscribe({
        queryClient,
        persister,
        buster,
        dehydrateOptions: { shouldDehydrateQuery: shouldPersist },
      });
    });
  open = { userId, ready, close: () => unsubscribe?.() };
  return ready;
}

function closeCache(): void {
  open?.close();
  open = null;
  generation += 1;
  queryClient.clear();
}

type Clearer = () => Promise<void> | void;
const clearers = new Set<Clearer>();

/** Adds what a sign-out must also forget; returns the unregister. */
export function onClearStudentData(clear: Clearer): () => void {
  clearers.add(clear);
  return () => clearers.delete(clear);
}

/**
 * Forgets everything read for the signed-in student, in memory and on the device, before the
 * sign-in screen shows. What outlives a sign-out (downloads, the theme, an unsent exam attempt)
 * is not touched.
 */
export async function clearStudentData(): Promise<void> {
  closeCache();
  try {
    await preferences.remove(QUERY_CACHE_KEY);
  } catch (e) {
    console.log('Clear saved reads error: ' + (e instanceof Error ? e.message : String(e)));
  }
  for (const clear of [...clearers]) await clear();
}
