/*
 * Carries the figures of the home screen from the dashboard reply into a typed record and back.
 * Money figures keep whatever JSON form they came in, while counts and flags are read as integers.
 * The outer reply hands its "info" object to the inner record, and both write themselves back
 * under the server's keys.
 */
import {
  anyValue,
  int,
  type JsonInt,
  type JsonObject,
  type JsonValue,
  record,
  text,
} from '../utils/helpers/json_kit';

/** The home screen's figures. */
export class DashboardInfo {
  constructor(
    /** The points balance: a number or a text, as the server sent it. */
    readonly wallet?: JsonValue,
    readonly totalIncome?: JsonValue,
    readonly totalServiceReferred?: JsonInt,
    readonly totalSpReferred?: JsonInt,
    readonly lastUpdated?: string,
    readonly robiTopupWallet?: JsonInt,
    readonly isRobiRetailer?: JsonInt,
    readonly totalNotifications?: JsonInt,
    readonly totalUnseenNotifications?: JsonInt,
  ) {}

  /**
   * The first two are read with anyValue so that a balance of 120 and one of "120.50" are both
   * accepted; code that shows or calculates with them must handle either form. The arguments go in
   * by position, and the neighbouring integers would swap without a compile error.
   */
  static fromJson(json: JsonObject): DashboardInfo {
    return new DashboardInfo(
      anyValue(json, 'wallet'),
      anyValue(json, 'total_income'),
      int(json, 'total_service_referred'),
      int(json, 'total_sp_referred'),
      text(json, 'last_updated'),
      int(json, 'robi_topup_wallet'),
      int(json, 'is_robi_retailer'),
      int(json, 'total_notifications'),
      int(json, 'total_unseen_notifications'),
    );
  }

  /**
   * Values go out in the form they were held in, so a wallet that came as a text is written as a
   * text.
   */
  toJson(): Record<string, unknown> {
    return {
      wallet: this.wallet,
      total_income: this.totalIncome,
      total_service_referred: this.totalServiceReferred,
      total_sp_referred: this.totalSpReferred,
      last_updated: this.lastUpdated,
      robi_topup_wallet: this.robiTopupWallet,
      is_robi_retailer: this.isRobiRetailer,
      total_notifications: this.totalNotifications,
      total_unseen_notifications: this.totalUnseenNotifications,
    };
  }
}

/** Reply of the dashboard figures. */
export class DashboardResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly info?: DashboardInfo,
  ) {}

  static fromJson(json: JsonObject): DashboardResponse {
    return new DashboardResponse(
      int(json, 'code'),
      text(json, 'message'),
      record(json, 'info', DashboardInfo.fromJson),
    );
  }

  /**
   * Without figures the "info" key is left out; a record whose figures are all missing is still
   * written, as an object.
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, ...(this.info && { info: this.info.toJson() }) };
  }
}
