/*
 * Supplies the main address, the paths and the parameter maps of the top-up calls. Path texts hang
 * on the shared instance, while the maps and the main address are static. The address comes from
 * the flow's in-memory bundle, so an entry into the flow must have filled that bundle before the
 * first read.
 */
import type { ParamMap, ParamValue } from '../../../../utils/values/urls';
import { seg } from '../../../../utils/values/urls';
import { TopUpBundleData } from '../top_up_bundle_data';

/**
 * Kept outside `TopUpBundleData`, so neither its `reset` nor a later entry with another address
 * changes a latched value.
 */
let latchedBaseUrl: string | undefined;

export class TopUpUrls {
  static readonly instance = new TopUpUrls();

  /**
   * The main API's address, taken from `TopUpBundleData.baseUrl` at its first read and never changed.
   * Read before any entry into the flow it fails, and the next read tries again.
   */
  static get baseUrl(): string {
    if (latchedBaseUrl === undefined) {
      const base = TopUpBundleData.baseUrl;
      // An empty address counts as missing too; throwing before the assignment leaves the latch
      // open for a later read.
      if (!base) throw new Error('top-up address read before the flow was entered');
      latchedBaseUrl = base;
    }
    return latchedBaseUrl;
  }

  /** The bare query key is part of the address. */
  readonly settings = '/v2/settings/top-up?nuvaro_app';
  readonly otfPrefix = '/v3/affiliates';
  readonly topUp = '/v2/top-up/affiliate';
  readonly historyPrefix = '/v2/affiliates';

  getTopUpHistoryUrl(userID: string): string {
    return `/${seg(userID)}/top-up/history`;
  }

  getOtfUrl(userID: string): string {
    return `/${seg(userID)}/top-up-otf`;
  }

  static getTopUpHistoryParams(rememberToken: string | undefined, offset: number): ParamMap {
    return { remember_token: rememberToken, offset, limit: 15 };
  }

  static getOTFParams(
    rememberToken: string | undefined,
    vendorID: number | bigint,
    simType: string | undefined,
  ): Record<string, unknown> {
    return { remember_token: rememberToken, vendor_id: vendorID, sim_type: simType, for: 'affiliate' };
  }

  /**
   * Neighbouring arguments share a type, so the compiler does not notice `lat` and `lng`, or
   * `uuid` and `pushToken`, given in the wrong order.
   */
  static getTopUpParams(
    mobile: ParamValue,
    vendorID: number | bigint,
    connectionType: ParamValue,
    amount: ParamValue,
    password: string,
    lat: ParamValue,
    lng: ParamValue,
    adId: ParamValue,
    uuid: ParamValue,
    pushToken: ParamValue,
  ): Record<string, unknown> {
    return {
      mobile,
      vendor_id: vendorID,
      connection_type: connectionType,
      amount,
      password,
      lat,
      lng,
      google_advertising_id: adId,
      uuid,
      firebase_token: pushToken,
    };
  }
}
