/*
 * Reads a notification reply into read-only objects and writes them back under the server's
 * snake_case keys. The record class also serves the list reply, so a change to its fields affects
 * both.
 */
import { int, type JsonInt, type JsonObject, recordList, text } from '../utils/helpers/json_kit';

/** One in-app notification, as both the page and the details reply carry it. */
export class NotificationDetailsData {
  constructor(
    readonly id?: JsonInt,
    readonly title?: string,
    readonly description?: string,
    readonly eventType?: string,
    readonly eventId?: JsonInt,
    readonly type?: string,
    /** 1 when seen. */
    readonly isSeen?: JsonInt,
    readonly createdAt?: string,
    readonly timestamp?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): NotificationDetailsData {
    // Arguments are matched by position and several share a type, so a swapped pair could still
    // compile; keep this order equal to the constructor's.
    return new NotificationDetailsData(
      int(json, 'id'),
      text(json, 'title'),
      text(json, 'description'),
      text(json, 'event_type'),
      int(json, 'event_id'),
      text(json, 'type'),
      int(json, 'is_seen'),
      text(json, 'created_at'),
      int(json, 'timestamp'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      event_type: this.eventType,
      event_id: this.eventId,
      type: this.type,
      is_seen: this.isSeen,
      created_at: this.createdAt,
      timestamp: this.timestamp,
    };
  }
}

/** Reply of one notification: a list under a singular key, of which only the first is used. */
export class NotificationDetailsResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly notification?: NotificationDetailsData[],
  ) {}

  static fromJson(json: JsonObject): NotificationDetailsResponse {
    // The record's fromJson is passed without its class as receiver, so it has to name the class
    // rather than use "this".
    return new NotificationDetailsResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'notification', NotificationDetailsData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // An empty list is written as [], since arrays are truthy; only an absent one drops the key.
    return {
      code: this.code,
      message: this.message,
      ...(this.notification && { notification: this.notification.map((n) => n.toJson()) }),
    };
  }
}
