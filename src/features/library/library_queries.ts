import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { loadLibrary } from './library_api';

/**
 * The student's library, for one subject or all. A reply that is not a success fails the read,
 * so the notes shown before stay; a new subject shows the previous notes until its own arrive.
 */
export const libraryQuery = (userId: number, subjectId: string | null) =>
  queryOptions({
    queryKey: ['library', userId, subjectId] as const,
    queryFn: async () => {
      const outcome = await loadLibrary(userId, subjectId);
      if (!outcome.ok) throw new Error('Library could not be read');
      return { items: outcome.items, subjects: outcome.subjects };
    },
    placeholderData: keepPreviousData,
  });
