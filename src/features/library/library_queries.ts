import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { startedAt } from '../../data/query_client';
import { loadLibrary } from './library_api';

/**
 * The student's library, for one subject or all. A reply that is not a success fails the read;
 * until a subject's own notes arrive (or when they cannot be read), the notes last shown stay.
 */
export const libraryQuery = (userId: number, subjectId: string | null) =>
  queryOptions({
    queryKey: ['library', userId, subjectId] as const,
    queryFn: async () => {
      const outcome = await loadLibrary(userId, subjectId);
      if (!outcome.ok) throw new Error('Library could not be read');
      return { items: outcome.items, subjects: outcome.subjects };
    },
    // Every choice of a subject reads it again.
    staleTime: 0,
    // A tab built again shows the notes this run read without reading them again; notes saved
    // by an earlier run are refreshed behind them.
    refetchOnMount: (query) => query.state.dataUpdatedAt < startedAt,
    placeholderData: keepPreviousData,
  });
