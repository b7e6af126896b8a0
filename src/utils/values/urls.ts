/*
 * Gathers the addresses of the backend services, the paths under them and the parameter maps sent
 * with requests. Origins and the app id come from the build's settings, while paths are constants
 * or are built around ids that go through seg. The static functions translate argument names into
 * the key names used in requests. Nothing here sends a request: a caller joins an origin, a path
 * and a map.
 */
import { Config } from '../config';

/**
 * Vite replaces these settings at build time, so changing one takes a new build.
 */
const env = import.meta.env;

/**
 * One path segment from an id the server or the store gave us: "42" stays "42", "a/b" cannot escape.
 * "." and ".." stay dot segments even when encoded, and "" names the collection: none is an id.
 */
export function seg(id: string | number): string {
  // Numbers are accepted too, and 0 passes because the check below compares texts: it becomes "0".
  const s = String(id);
  // Thrown before any path exists. With an empty notification id, "/42/notifications/" would
  // otherwise point at the list instead of one entry.
  if (s === '' || s === '.' || s === '..') throw new Error(`not an id for a path: "${s}"`);
  return encodeURIComponent(s);
}

/**
 * Flat values only. Null and undefined are allowed, so a map may carry a key without a usable
 * value, and the code that serialises it decides what becomes of it.
 */
export type ParamValue = string | number | boolean | null | undefined;
export type ParamMap = Record<string, ParamValue>;

export class Urls {
  // The origins come from the build's settings; a production build is checked to hold only https hosts.
  static readonly baseUrl: string = env.VITE_MAIN_API_ORIGIN;
  /**
   * The suffix is added here, so the setting must hold the bare origin and the paths joined to it
   * must not start with "/api" again.
   */
  static readonly authUrl: string = `${env.VITE_ACCOUNTS_ORIGIN}/api`;
  static readonly accountKitUrl: string = `${env.VITE_OTP_ORIGIN}/api`;
  static readonly appId: string = env.VITE_APP_ID;
  static readonly isDebug = Config.isDebug;

  /**
   * Built while the class is still initialising. The instance fields use only env and literals, so
   * they do not depend on the order of the static fields.
   */
  static readonly instance = new Urls();

  /**
   * A complete address, unlike the fields below, which are paths and need an origin in front.
   */
  readonly termsAndConditionUrl = `${env.VITE_WEBSITE_ORIGIN}/terms-and-condition`;

  // accounts service
  readonly profile = '/v3/profile';
  readonly login = '/v3/profile/login';
  readonly forgotPassword = '/v1/profile/password/forget';
  readonly zeltoRegistration = '/v3/profile/authenticate/zelto-accountkit';
  readonly passwordRegex = '/v1/profile/password/regex';
  readonly generateOtpToken = '/v1/accountkit/generate/token';
  readonly profileAffiliate = '/v3/profile/me/affiliate';
  readonly tokenRefresh = '/v3/token/refresh';
  readonly logout = '/v1/logout';
  // one-time-password service
  readonly shootOtp = '/shoot-otp';
  readonly validateOtp = '/validate-otp';
  // main API
  readonly versions = '/v1/versions';
  readonly trainingVideos = '/v3/training-videos';
  readonly divisions = '/v1/divisions-with-districts';
  readonly affiliateRegistration = '/v2/profile/registration/affiliate';
  readonly nidSubmit = '/v2/profile/nid-submit';
  readonly changePicture = '/v2/profile/change-picture';
  readonly images = '/v1/images';
  readonly paymentGateways = '/v3/payment-gateways/affiliate';
  readonly walletRecharge = '/v2/wallet/recharge';
  readonly transactions = '/v2/transactions';
  readonly faq = '/v2/affiliates/faq';
  readonly affiliatesV1 = '/v1/affiliates';
  readonly affiliatesV2 = '/v2/affiliates';
  readonly affiliatesV3 = '/v3/affiliates';

  /**
   * Like the other methods that take an id, this returns only the part from the id onwards,
   * "/42/dashboard" for "42"; the caller puts the collection's path in front. An unusable id
   * throws.
   */
  getDashboardUrl(userId: string) {
    return `/${seg(userId)}/dashboard`;
  }
  getProfileDetailsUrl(userId: string) {
    return `/${seg(userId)}/profile-details`;
  }
  getPersonalInfoUrl(userId: string) {
    return `/${seg(userId)}/personal-information`;
  }
  getTransactionHistoryUrl(userId: string) {
    return `/${seg(userId)}/transaction-history-categories`;
  }
  getTransactionListUrl(userId: string) {
    return `/${seg(userId)}/transactions`;
  }
  getNotificationListUrl(userId: string) {
    return `/${seg(userId)}/notifications`;
  }
  /**
   * Each id is encoded by itself, so the slashes between the segments stay real: "42" and 7 give
   * "/42/notifications/7".
   */
  getNotificationDetailsUrl(userId: string, notificationId: string | number) {
    return `/${seg(userId)}/notifications/${seg(notificationId)}`;
  }
  getNotificationSeenUrl(userId: string, notificationId: string | number) {
    return `/${seg(userId)}/notification-seen/${seg(notificationId)}`;
  }
  getRewardListUrl(userId: string) {
    return `/${seg(userId)}/nuvaro-reward`;
  }
  getRewardAchieveListUrl(userId: string) {
    return `/${seg(userId)}/nuvaro-reward/achieved`;
  }
  getRewardAchieveSeenUrl(userId: string) {
    return `/${seg(userId)}/nuvaro-reward/seen`;
  }
  getRewardHistoryListUrl(userId: string) {
    return `/${seg(userId)}/nuvaro-reward/history`;
  }
  getRewardDetailsUrl(userId: string, rewardId: string | number) {
    return `/${seg(userId)}/nuvaro-reward/${seg(rewardId)}`;
  }
  /**
   * The only path here that starts with a transaction's id instead of a user's.
   */
  getTransactionUrl(transactionId: string) {
    return `/${seg(transactionId)}`;
  }

  /**
   * Without a token the key is still present, with the value undefined.
   */
  static notificationSeenParams(rememberToken: string | undefined): ParamMap {
    return { remember_token: rememberToken };
  }
  /**
   * The page size is fixed at 15, so a caller that pages through the list moves the offset in
   * steps of 15: 0, 15, 30. A test holds the order of these keys.
   */
  static notificationListParams(rememberToken: string | undefined, offset: number): ParamMap {
    return { remember_token: rememberToken, limit: 15, offset, sort: 'total_gifted_amount' };
  }
  /**
   * The dates go out exactly as given; neither their format nor their order is checked here.
   */
  static transactionHistoryParams(
    rememberToken: string | undefined,
    startDate: string,
    endDate: string,
  ): ParamMap {
    return { remember_token: rememberToken, start_date: startDate, end_date: endDate };
  }
  /**
   * The reward's id travels as a parameter value, not as a path segment, so seg is not involved.
   */
  static getRewardAchieveParam(rewardId: string | number): ParamMap {
    return { affiliate_reward_id: rewardId };
  }
  static walletRechargeParams(
    amount: number,
    paymentMethod: string,
    rememberToken: string | undefined,
    userId: string | undefined,
  ): ParamMap {
    return {
      amount,
      payment_method: paymentMethod,
      remember_token: rememberToken,
      user_id: userId,
      user_type: 'affiliate',
    };
  }
  static getSliderQueryParams(): ParamMap {
    return { portal: 'nuvaro-app', screen: 'home', location: 4 };
  }
  static getTrainingVideoParams(): ParamMap {
    return { key: 'nuvaro_registration' };
  }
  static getAppVersionCheckParams(app: string, version: string): ParamMap {
    return { app, version };
  }
  static getGenerateOtpTokenParams(): ParamMap {
    return { app_id: Urls.appId };
  }
  /**
   * Uses the same app id as the token request and the validation, so the three steps name one app.
   */
  static shootOtpParams(apiToken: string, mobile: string): ParamMap {
    return { api_token: apiToken, app_id: Urls.appId, mobile };
  }
  static validateOtpParams(apiToken: string, mobile: string, otp: string): ParamMap {
    return { api_token: apiToken, app_id: Urls.appId, mobile, otp };
  }
  /**
   * The coordinates are numbers here, whereas the two functions below take texts or null.
   */
  static affiliateRegistrationParams(
    name: string,
    gender: string,
    address: string,
    lat: number,
    lng: number,
  ): ParamMap {
    return { name, gender, address, lat, lng };
  }
  /**
   * The last five arguments may be null when the device has no value for them. Two are renamed on
   * the way: adId becomes google_advertising_id and pushToken becomes firebase_token.
   */
  static forgotPasswordParams(
    code: string,
    newPassword: string,
    lat: string | null,
    lng: string | null,
    adId: string | null,
    uuid: string | null,
    pushToken: string | null,
  ): ParamMap {
    return {
      code,
      new_password: newPassword,
      lat,
      lng,
      google_advertising_id: adId,
      uuid,
      firebase_token: pushToken,
    };
  }
  /**
   * Sends the same device fields under the same keys as forgotPasswordParams, only without a new
   * password; a renamed key has to change in both.
   */
  static zeltoRegistrationParams(
    code: string,
    lat: string | null,
    lng: string | null,
    adId: string | null,
    uuid: string | null,
    pushToken: string | null,
  ): ParamMap {
    return { code, lat, lng, google_advertising_id: adId, uuid, firebase_token: pushToken };
  }
}
