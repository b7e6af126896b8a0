import type { NotificationDetailsData } from '../../models/notification_details_response';

export interface NotificationListViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  /** Appends a page, in reply order, merging nothing. */
  setNotificationList(notifications: NotificationDetailsData[]): void;
}
