import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';
import { preferences } from '../platform/preferences/preferences';
import { boundedText, readPersistedText } from './persisted_cache';
import { QUERY_CACHE_KEY } from './cache_key';

export {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

/**
 * A persister over the preference store whose writes stop once `isCurrent` says its student's
 * cache is closed: a throttled save that comes after a sign-out must not write the reads back.
 * `onLeftOut` learns, at each save, which reads were too large to be saved.
 */
export function persisterFor(
  isCurrent: () => boolean,
  onLeftOut: (hashes: ReadonlySet<string>) => void,
): Persister {
  return createAsyncStoragePersister({
    key: QUERY_CACHE_KEY,
    throttleTime: 1000,
    serialize: (client) => {
      const { text, leftOut } = boundedText(client);
      if (isCurrent()) onLeftOut(leftOut);
      return text;
    },
    deserialize: readPersistedText,
    storage: {
      getItem: (key) => preferences.getString(key),
      setItem: async (key, value) => {
        if (isCurrent()) await preferences.setString(key, value);
      },
      removeItem: (key) => preferences.remove(key),
    },
  });
}
