import type { NotificationDetailsData } from '../../models/notification_details_response';

export interface NotificationDetailsViewInterface {
  /** Shows the progress dialog unless one is showing already. */
  onStartShowing(): void;
  onStopLoading(): void;
  setNotificationDetailsData(data: NotificationDetailsData): void;
}
