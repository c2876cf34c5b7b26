import { queryOptions } from '@tanstack/react-query';
import { ApiService } from '../../services/api_service';

/**
 * The student's notifications, in the backend's order, as it sends them; with `limit`, only the
 * newest ones (the bell counts no further).
 */
export const notificationsQuery = (userId: number, limit?: number) =>
  queryOptions({
    queryKey: ['notifications', userId, limit ?? 'all'] as const,
    queryFn: () => ApiService.loadNotifications(userId, limit),
  });
