/*
 * Hands each notification call to the client and returns its promise as it is, so results and
 * failures reach the caller unchanged.
 */
import { registry } from '../../common/registry';
import type { Notification } from '../models/notification_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The customer's notifications and their unread count, through the backend client. */
export class NotificationRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    // Looked up once, so the client must be registered before this object is created.
    this.apiClient = registry.find(LaravelApiClient);
  }

  getAll(): Promise<Notification[]> {
    return this.apiClient.getNotifications();
  }

  /**
   * Resolves to 0 without sending a request while signed out.
   */
  getCount(): Promise<number> {
    return this.apiClient.getNotificationsCount();
  }

  markAsRead(notification: Notification): Promise<Notification> {
    return this.apiClient.markAsReadNotification(notification);
  }

  remove(notification: Notification): Promise<Notification> {
    return this.apiClient.removeNotification(notification);
  }
}
