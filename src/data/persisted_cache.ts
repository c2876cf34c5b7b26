import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { Course } from '../models/course';
import { isJsonObject } from '../models/json_rules';

/** The saved cache's bound, in characters of its JSON text. */
export const MAX_PERSISTED_CHARS = 1_000_000;

/** The saved text, and the reads it could not hold (by their hash). */
export interface BoundedText {
  text: string;
  leftOut: ReadonlySet<string>;
}

// The text length of each read's data when last written out, by the data itself (not held by
// this): a read over the whole bound is not turned into megabytes of text again at every save.
const lastChars = new WeakMap<object, number>();
const isObject = (data: unknown): data is object => typeof data === 'object' && data !== null;

/**
 * The JSON text of the cache, at most `maxChars` long: the largest reads are left out first, so
 * the many small lists survive one big one. Each read is written out once.
 */
export function boundedText(client: PersistedClient, maxChars = MAX_PERSISTED_CHARS): BoundedText {
  const { clientState, ...rest } = client;
  const { queries, ...state } = clientState;
  // Ends in "[]}}": the reads kept go between the brackets.
  const envelope = JSON.stringify({ ...rest, clientState: { ...state, queries: [] } });
  const leftOut = new Set<string>();
  const texts: (string | null)[] = queries.map((query) => {
    const { data } = query.state;
    if (isObject(data) && (lastChars.get(data) ?? 0) > maxChars) {
      leftOut.add(query.queryHash);
      return null;
    }
    const text = JSON.stringify(query);
    if (isObject(data)) lastChars.set(data, text.length);
    return text;
  });
  // The text's length: the envelope, the reads kept and the commas between them.
  const length = () => {
    const kept = texts.filter((t) => t !== null);
    return (
      envelope.length + kept.reduce((sum, t) => sum + t.length, 0) + Math.max(0, kept.length - 1)
    );
  };
  const largestFirst = texts
    .map((text, index) => ({ index, size: text?.length ?? 0 }))
    .filter(({ size }) => size > 0)
    .sort((a, b) => b.size - a.size);
  for (const { index } of largestFirst) {
    if (length() <= maxChars) break;
    texts[index] = null;
    leftOut.add(queries[index].queryHash);
  }
  const kept = texts.filter((t): t is string => t !== null);
  return { text: `${envelope.slice(0, -4)}[${kept.join(',')}]}}`, leftOut };
}

// Reads kept as models, read back through their model; a read that no longer reads is left out.
const models: Record<string, (data: unknown) => unknown> = {
  courses: (data) => (data as unknown[]).map(Course.fromJson),
  enrolled_courses: (data) => (data as unknown[]).map(Course.fromJson),
};

type SavedQuery = PersistedClient['clientState']['queries'][number];

function revived(query: SavedQuery): SavedQuery | null {
  const read = models[String(query.queryKey[0])];
  if (!read) return query;
  try {
    return { ...query, state: { ...query.state, data: read(query.state.data) } };
  } catch {
    return null;
  }
}

/** The saved cache read back; throws on anything that is not one, so it is discarded. */
export function readPersistedText(text: string): PersistedClient {
  const value: unknown = JSON.parse(text);
  if (
    !isJsonObject(value) ||
    typeof value.timestamp !== 'number' ||
    typeof value.buster !== 'string' ||
    !isJsonObject(value.clientState) ||
    !Array.isArray(value.clientState.queries) ||
    !Array.isArray(value.clientState.mutations)
  )
    throw new TypeError('Saved cache is not readable');
  const client = value as unknown as PersistedClient;
  const queries = client.clientState.queries
    .map(revived)
    .filter((q): q is SavedQuery => q !== null);
  return { ...client, clientState: { ...client.clientState, queries } };
}
