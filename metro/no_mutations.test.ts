/**
 * The bundle's empty mutation cache under the real query client, its saving and its restoring:
 * everything the app does with the client works as with the library's own cache.
 */
import { QueryClient, dehydrate, focusManager, hydrate, onlineManager } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/query-persist-client-core';
import { MutationCache } from './no_mutations';

/**
 * Holds what client() makes until the hook below empties it: splice(0) takes the clients out of
 * the list as it clears them, so none is carried into the next test.
 */
const made: QueryClient[] = [];
function client() {
  // The cast skips the type check between this class and the library's cache, so a method the
  // query client needs but the class lacks would show up only when a test reaches it.
  const queryClient = new QueryClient({ mutationCache: new MutationCache() as never });
  made.push(queryClient);
  return queryClient;
}
// Clearing drops the queries' collection timers.
afterEach(() => made.splice(0).forEach((queryClient) => queryClient.clear()));

test('queries are fetched, counted and cleared, with focus and reconnects resuming nothing', async () => {
  const queryClient = client();
  queryClient.mount();
  try {
    expect(await queryClient.fetchQuery({ queryKey: ['a'], queryFn: async () => 1 })).toBe(1);
    // False comes first so that true is a real change: the manager notifies on changes only, and
    // the mounted client reacts by resuming paused mutations. The online pair below works the same
    // way.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    expect(queryClient.isMutating()).toBe(0);
    await expect(queryClient.resumePausedMutations()).resolves.toBeUndefined();
    queryClient.clear();
    expect(queryClient.getQueryData(['a'])).toBeUndefined();
  } finally {
    queryClient.unmount();
    // The focus manager is shared by the whole module; undefined drops the forced state so that it
    // does not leak into later tests.
    focusManager.setFocused(undefined);
  }
});

test('the cache is saved on changes and restored into another client', async () => {
  const source = client();
  let saved: PersistedClient | undefined;
  const persister = {
    persistClient: async (state: PersistedClient) => {
      saved = state;
    },
    restoreClient: async () => saved,
    removeClient: async () => {
      saved = undefined;
    },
  };
  const unsubscribe = persistQueryClientSubscribe({ queryClient: source, persister });
  // The save happens inside this call: persistClient has no await before its assignment, so
  // `saved` can be checked right after unsubscribing.
  source.setQueryData(['courses'], ['Physics']);
  unsubscribe();
  expect(saved?.clientState.mutations).toEqual([]);

  const target = client();
  await persistQueryClientRestore({ queryClient: target, persister });
  expect(target.getQueryData(['courses'])).toEqual(['Physics']);
  expect(dehydrate(target).mutations).toEqual([]);
});

test('a mutation fails at once', () => {
  const queryClient = client();
  // Hydrating hands each saved mutation to the cache's build, which throws.
  expect(() =>
    hydrate(queryClient, { mutations: [{ mutationKey: ['m'], state: {} as never }] }),
  ).toThrow('Mutations are not bundled');
});
