/*
 * Reads a page of notifications, building its records with the class of the details reply, and
 * writes it back under the same keys.
 */
import { int, type JsonInt, type JsonObject, recordList, text } from '../utils/helpers/json_kit';
import { NotificationDetailsData } from './notification_details_response';

/** One page of the agent's notifications. */
export class NotificationListResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly notifications?: NotificationDetailsData[],
  ) {}

  static fromJson(json: JsonObject): NotificationListResponse {
    return new NotificationListResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'notifications', NotificationDetailsData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The spread adds the list only when it is defined: [] gives an empty array, undefined gives
    // no key.
    return {
      code: this.code,
      message: this.message,
      ...(this.notifications && { notifications: this.notifications.map((n) => n.toJson()) }),
    };
  }
}
