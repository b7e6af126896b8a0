import { CommonResponse } from '../../../models/response';
import {
  devicePositionParams,
  type OnError,
  type OnSuccess,
  Repository,
  runOperation,
  type ScreenContext,
  tokenGuarded,
} from '../../../repository';
import { ApiClient, ApiError } from '../../../utils/helpers/api_client';
import type { JsonInt } from '../../../utils/helpers/json_kit';
import { amountText } from '../../../utils/helpers/money';
import { TopUpHistoryResponse } from '../models/top_up_history_response';
import { TopUpOTFResponse } from '../models/top_up_otf_response';
import { TopUpVendorResponse } from '../models/top_up_vendor_response';
import { holdTopupData } from '../utils/cool_down';
import { TopUpBundleData, TopUpSubmissionBundleData } from '../utils/top_up_bundle_data';
import { TopUpConstants } from '../utils/values/top_up_constants';
import { TopUpUrls } from '../utils/values/top_up_urls';

/**
 * A top-up that did not end in a decoded 200 (nor in a logout). `code` is the reply's code (absent when it
 * had none) or 400 when no usable reply came; `replied` tells the two apart, so a caller can treat a top-up
 * whose outcome is unknown differently from one the server refused.
 */
export type OnTopUpFail = (code: JsonInt | undefined, message: string, replied: boolean) => void;
export type OnTopUpResponse = (reply: CommonResponse) => unknown;

function report(what: string, e: unknown) {
  // Never the request's address: its query carries the PIN.
  if (e instanceof ApiError) console.log(`${what}: ${e.kind}: ${e.message}`);
  else console.log(`${what}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
}

function guarded(what: string, fn: () => unknown) {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`${what} failed`, e));
  } catch (e) {
    console.error(`${what} failed`, e);
  }
}

/** The cool-down record, written before the request goes out; a failed write does not hold the top-up back. */
async function holdCoolDown(): Promise<() => Promise<void>> {
  try {
    const undo = await holdTopupData();
    return () => undo().catch((e: unknown) => console.log('cool-down record not taken back', e));
  } catch (e) {
    console.log('cool-down record not saved', e);
    return async () => undefined;
  }
}

const isTopUpTiming = (e: PerformanceEntry) => e.name.split('?')[0]!.endsWith(TopUpUrls.instance.topUp);
const timingsKept = () =>
  typeof performance !== 'undefined' && typeof performance.clearResourceTimings === 'function';
let timingWatch: PerformanceObserver | undefined;

/**
 * The top-up's address carries the PIN, and the page would keep its resource-timing entry for its whole
 * life. No single entry can be removed, so the buffer is cleared once the reply is in.
 */
function forgetTopUpTimings(): void {
  if (timingsKept() && performance.getEntriesByType('resource').some(isTopUpTiming))
    performance.clearResourceTimings();
}

/** An entry is added once the reply's body is in, which may be after the reply was read: it goes as it lands. */
function watchTopUpTimings(): void {
  if (timingWatch || !timingsKept() || typeof PerformanceObserver === 'undefined') return;
  try {
    timingWatch = new PerformanceObserver((list) => {
      if (list.getEntries().some(isTopUpTiming)) performance.clearResourceTimings();
    });
    timingWatch.observe({ type: 'resource' });
  } catch (e) {
    console.log('resource timings not watched', e);
  }
}

/** The top-up flow's gateway to the server; holds nothing, reads the flow's holders. */
export class TopUpRepository {
  getTopUpSettingsData(onError: OnError, onSuccess: OnSuccess<TopUpVendorResponse>): Promise<void> {
    return runOperation({
      request: () => ApiClient.get(TopUpUrls.baseUrl + TopUpUrls.instance.settings),
      model: TopUpVendorResponse.fromJson,
      onError,
      onSuccess,
    });
  }

  getTopUpHistoryData(
    offset: number,
    onError: OnError,
    onSuccess: OnSuccess<TopUpHistoryResponse>,
  ): Promise<void> {
    return runOperation({
      request: () =>
        ApiClient.get(
          TopUpUrls.baseUrl +
            TopUpUrls.instance.historyPrefix +
            TopUpUrls.instance.getTopUpHistoryUrl(TopUpBundleData.userID),
          TopUpUrls.getTopUpHistoryParams(TopUpBundleData.rememberToken, offset),
        ),
      model: TopUpHistoryResponse.fromJson,
      onError,
      onSuccess,
    });
  }

  getTopUpOTFData(
    vendorID: number | bigint,
    simType: string | undefined,
    onError: OnError,
    onSuccess: OnSuccess<TopUpOTFResponse>,
  ): Promise<void> {
    return runOperation({
      request: () =>
        ApiClient.post(
          TopUpUrls.baseUrl +
            TopUpUrls.instance.otfPrefix +
            TopUpUrls.instance.getOtfUrl(TopUpBundleData.userID),
          TopUpUrls.getOTFParams(TopUpBundleData.rememberToken, vendorID, simType),
          null,
        ),
      model: TopUpOTFResponse.fromJson,
      onError,
      onSuccess,
    });
  }

  /**
   * The top-up itself, after the login-token check; the PIN travels only in its "password" parameter.
   * 200 → `onResponse`; 401 and 404 → logout, no callback; another code → `onFail(code, …, true)`;
   * no usable reply → `onFail(400, …, false)`. A throw inside `onResponse` is only logged: the top-up
   * was made, and a failure page would invite a second one.
   */
  requestForTopUpWith(
    pin: string,
    context: ScreenContext,
    onFail: OnTopUpFail,
    onResponse: OnTopUpResponse,
  ): Promise<void> {
    tokenGuarded(this, context, () => this.sendTopUp(pin, context, onFail, onResponse));
    return Promise.resolve();
  }

  private async sendTopUp(
    pin: string,
    context: ScreenContext,
    onFail: OnTopUpFail,
    onResponse: OnTopUpResponse,
  ): Promise<void> {
    const genericError = TopUpConstants.genericError;
    let reply: CommonResponse;
    let undoCoolDown: () => Promise<void> = async () => undefined;
    try {
      const d = await devicePositionParams();
      const s = TopUpSubmissionBundleData;
      const query = TopUpUrls.getTopUpParams(
        s.mobile,
        s.vendorID,
        s.connectionType?.toLowerCase(),
        s.amount === undefined ? undefined : amountText(s.amount),
        pin,
        d.lat,
        d.lng,
        d.google_advertising_id,
        d.uuid,
        d.firebase_token,
      );
      undoCoolDown = await holdCoolDown();
      watchTopUpTimings();
      const json = await ApiClient.post(
        TopUpUrls.baseUrl + TopUpUrls.instance.topUp,
        query,
        null,
        true,
      ).finally(forgetTopUpTimings);
      reply = CommonResponse.fromJson(json);
    } catch (e) {
      report('top-up: no usable reply', e);
      guarded('top-up failure callback', () => onFail(400, genericError, false));
      return;
    }
    if (reply.code === 200) {
      guarded('top-up success handling', () => onResponse(reply));
      return;
    }
    // The server said no: the top-up was not made, and its number is free again.
    await undoCoolDown();
    if (reply.code === 401 || reply.code === 404) {
      void this.logout(context);
      return;
    }
    guarded('top-up failure callback', () => onFail(reply.code, genericError, true));
  }

  /** The app's one logout: the secure store emptied, the mobile-number check alone; "topup" stays. */
  logout(context: ScreenContext): Promise<void> {
    return new Repository().logout(context);
  }
}
