import { queryOptions } from '@tanstack/react-query';
import { ApiService } from '../../services/api_service';

/** The student's notifications, in the backend's order, as it sends them. */
export const notificationsQuery = (userId: number) =>
  queryOptions({
    queryKey: ['notifications', userId] as const,
    queryFn: () => ApiService.loadNotifications(userId),
  });
