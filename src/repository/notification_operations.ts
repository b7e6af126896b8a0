import type { NotificationDetailsData } from '../models/notification_details_response';
import { NotificationDetailsResponse } from '../models/notification_details_response';
import { NotificationListResponse } from '../models/notification_list_response';
import { CommonResponse } from '../models/response';
import { type ParamMap, Urls } from '../utils/values/urls';
import { agentGet, Repository, runOperation } from './repository';

declare module './repository' {
  interface Repository {
    /** One page of 15 notifications from `offset`; success needs a "notifications" list (it may be empty). */
    getNotificationListData(
      offset: number,
      onError: OnError,
      onSuccess: OnSuccess<NotificationListResponse>,
    ): Promise<void>;
    /** One notification: the success callback gets the first element of the reply's list. */
    getNotificationDetailsData(
      notificationId: number,
      onError: OnError,
      onSuccess: OnSuccess<NotificationDetailsData>,
    ): Promise<void>;
    /** Tells the server the agent has seen a notification. */
    notificationSeen(
      notificationId: number,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
  }
}

const u = Urls.instance;

/** The operation's own parameters; `agentRequest` puts "remember_token" before them. */
function ownParams(params: ParamMap): ParamMap {
  // Copies the other keys in their order and leaves the caller's map unchanged. The list
  // parameters are built with an undefined token, which must not compete with the real one.
  const { remember_token: _, ...rest } = params;
  return rest;
}

Repository.prototype.getNotificationListData = (offset, onError, onSuccess) =>
  runOperation({
    request: agentGet(
      u.affiliatesV3,
      (id) => u.getNotificationListUrl(id),
      ownParams(Urls.notificationListParams(undefined, offset)),
    ),
    model: NotificationListResponse.fromJson,
    // An empty list passes, while `{"code":200,"message":"ok"}` is refused because the list is
    // undefined.
    accept: (m) => m.code === 200 && m.notifications !== undefined,
    onError,
    onSuccess,
  });

Repository.prototype.getNotificationDetailsData = (notificationId, onError, onSuccess) =>
  runOperation({
    request: agentGet(u.affiliatesV3, (id) => u.getNotificationDetailsUrl(id, notificationId)),
    model: NotificationDetailsResponse.fromJson,
    // A missing list counts as length 0 and is refused like an empty one. The assertions in
    // `onSuccess` below rely on this test.
    accept: (m) => m.code === 200 && (m.notification?.length ?? 0) > 0,
    onError,
    onSuccess: (m) => onSuccess(m.notification![0]!),
  });

// Marking as seen is a GET without a body; the id travels in the path.
Repository.prototype.notificationSeen = (notificationId, onError, onSuccess) =>
  runOperation({
    request: agentGet(u.affiliatesV3, (id) => u.getNotificationSeenUrl(id, notificationId)),
    model: CommonResponse.fromJson,
    onError,
    onSuccess,
  });
