import { DashboardResponse } from '../models/dashboard_response';
import { SliderResponse } from '../models/slider_response';
import { ApiClient } from '../utils/helpers/api_client';
import { textForm } from '../utils/helpers/json_kit';
import { Urls } from '../utils/values/urls';
import { agentGet, Repository, runOperation } from './repository';

declare module './repository' {
  interface Repository {
    /** The home figures; stores the "wallet" figure as text under "balance" without waiting for the write. */
    getDashboardData(onError: OnError, onSuccess: OnSuccess<DashboardResponse>): Promise<void>;
    /** The home banners; a success also when "images" is missing or empty. */
    getSliderData(onError: OnError, onSuccess: OnSuccess<SliderResponse>): Promise<void>;
  }
}

Repository.prototype.getDashboardData = (onError, onSuccess) =>
  runOperation({
    request: agentGet(Urls.instance.affiliatesV2, (id) => Urls.instance.getDashboardUrl(id)),
    model: DashboardResponse.fromJson,
    accept: (m) => m.code === 200 && m.info !== undefined,
    store: (m, w) => {
      // No figure keeps the last known balance: "null" would be unreadable to every reader of it.
      const wallet = m.info?.wallet;
      if (wallet !== undefined) void w.setValue('balance', textForm(wallet));
    },
    onError,
    onSuccess,
  });

Repository.prototype.getSliderData = (onError, onSuccess) =>
  runOperation({
    request: () => ApiClient.get(Urls.baseUrl + Urls.instance.images, Urls.getSliderQueryParams()),
    model: SliderResponse.fromJson,
    onError,
    onSuccess,
  });
