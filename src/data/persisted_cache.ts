import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { Course } from '../models/course';
import { isJsonObject } from '../models/json_rules';

/** The saved cache's bound, in characters of its JSON text. */
export const MAX_PERSISTED_CHARS = 1_000_000;

/**
 * The JSON text of the cache, at most `maxChars` long: the largest reads are left out first, so
 * the many small lists survive one big one.
 */
export function boundedText(client: PersistedClient, maxChars = MAX_PERSISTED_CHARS): string {
  let text = JSON.stringify(client);
  if (text.length <= maxChars) return text;
  const queries = [...client.clientState.queries]
    .map((query) => ({ query, size: JSON.stringify(query).length }))
    .sort((a, b) => a.size - b.size);
  while (queries.length > 0) {
    queries.pop();
    const kept = { ...client.clientState, queries: queries.map((q) => q.query) };
    text = JSON.stringify({ ...client, clientState: kept });
    if (text.length <= maxChars) return text;
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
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
