import type { Query } from '@tanstack/react-query';
import { preferences } from '../platform/preferences/preferences';
import { loadPersistence } from './persistence_loader';
import { queryClient, WEEK_MS } from './query_client';
import { busterFor, QUERY_CACHE_KEY } from './cache_key';
import { clearDrafts } from './drafts';

export { QUERY_CACHE_KEY } from './cache_key';

/** Marks a read that stays in memory only (`meta: noPersist`). */
export const noPersist = { persist: false } as const;

const shouldPersist = (query: Query) =>
  query.state.status === 'success' && query.meta?.persist !== false;

/**
 * How long a read too large for the saved copy stays in memory once no screen shows it. Saved
 * reads stay as long as they may be restored (the saved copy is written from what memory
 * holds), and so do the small ones kept in memory only.
 */
export const UNSAVED_HOLD_MS = 1000;

// The reads the last save left out for their size.
let leftOut: ReadonlySet<string> = new Set();
const sweeps = new Map<string, ReturnType<typeof setTimeout>>();

const mayLeave = (query: Query) =>
  query.getObserversCount() === 0 &&
  query.state.fetchStatus === 'idle' &&
  leftOut.has(query.queryHash);

/** Drops `query` from memory a little later if it is then still left out and on no screen. */
function sweepLater(query: Query): void {
  if (sweeps.has(query.queryHash) || !mayLeave(query)) return;
  const cache = queryClient.getQueryCache();
  sweeps.set(
    query.queryHash,
    setTimeout(() => {
      sweeps.delete(query.queryHash);
      if (cache.get(query.queryHash) === query && mayLeave(query)) cache.remove(query);
    }, UNSAVED_HOLD_MS),
  );
}

queryClient.getQueryCache().subscribe((event) => {
  if (event.type === 'observerRemoved') sweepLater(event.query);
});

/** What each save of the student's cache left out; those of them no screen shows go. */
function saved(hashes: ReadonlySet<string>): void {
  leftOut = hashes;
  for (const query of queryClient.getQueryCache().getAll()) sweepLater(query);
}

interface OpenCache {
  userId: number;
  ready: Promise<void>;
  close: () => void;
}

let open: OpenCache | null = null;
let generation = 0;

/**
 * Restores the student's saved reads (a week at most, of this build's shape and this student
 * only) and saves every later change. Opening another student's cache drops the first one's.
 */
export function openStudentCache(userId: number): Promise<void> {
  if (open?.userId === userId) return open.ready;
  // Another student's reads go; on a first opening there is nothing of anyone else's in memory.
  if (open) closeCache();
  const owner = ++generation;
  const isCurrent = () => owner === generation;
  const buster = busterFor(userId);
  let unsubscribe: (() => void) | null = null;
  const ready = loadPersistence().then(async (runtime) => {
    if (!isCurrent()) return;
    const persister = runtime.persisterFor(isCurrent, saved);
    await runtime
      .persistQueryClientRestore({ queryClient, persister, maxAge: WEEK_MS, buster })
      .catch(() => undefined);
    if (!isCurrent()) return;
    unsubscribe = runtime.persistQueryClientSubscribe({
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
  for (const timer of sweeps.values()) clearTimeout(timer);
  sweeps.clear();
  leftOut = new Set();
  queryClient.clear();
}

/**
 * Forgets everything read for the signed-in student, in memory and on the device, and what they
 * were typing (the form drafts), before the sign-in screen shows. What outlives a sign-out (downloads, the theme, an unsent exam attempt)
 * is not touched.
 */
export async function clearStudentData(): Promise<void> {
  closeCache();
  try {
    await preferences.remove(QUERY_CACHE_KEY);
  } catch (e) {
    console.log('Clear saved reads error: ' + (e instanceof Error ? e.message : String(e)));
  }
  await clearDrafts();
}
