import { queryOptions } from '@tanstack/react-query';
import { ApiService } from '../../services/api_service';

/** The student's live classes, as the backend sends them (their keys are read where shown). */
export const liveClassesQuery = (userId: number) =>
  queryOptions({
    queryKey: ['live_classes', userId] as const,
    queryFn: () => ApiService.loadLiveClasses(userId),
  });
