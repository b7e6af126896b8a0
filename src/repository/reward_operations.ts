/*
 * Adds the agent's reward campaign calls to `Repository` by assigning prototype methods, each of
 * which describes one exchange and leaves the running of it to `runOperation`. The reads get their
 * request from `agentGet`, which looks up the stored agent id and token when the operation runs;
 * the one write builds its address through `agentRequest` and sends a PUT. The methods exist at
 * run time only after this module has been loaded, while the type declaration alone already lets
 * callers compile.
 */
import { AffiliateRewardDetailsResponse } from '../models/affiliate_reward_details_response';
import { AffiliateRewardHistoryResponse, AffiliateRewardResponse } from '../models/affiliate_reward_response';
import { CommonResponse } from '../models/response';
import { ApiClient } from '../utils/helpers/api_client';
import { Urls } from '../utils/values/urls';
import { agentGet, agentRequest, Repository, runOperation, shownMessage } from './repository';

declare module './repository' {
  interface Repository {
    /** The current campaigns; success needs a "data" list (an empty one counts). */
    getAffiliateRewardData(onError: OnError, onSuccess: OnSuccess<AffiliateRewardResponse>): Promise<void>;
    /** The campaigns newly achieved and not yet seen. */
    getAffiliateRewardAchieveData(
      onError: OnError,
      onSuccess: OnSuccess<AffiliateRewardResponse>,
    ): Promise<void>;
    /** Marks an achieved reward record as seen; the id goes into the body as given (a text from the home screen). */
    setRewardAchieveSeen(
      rewardId: string,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
    /** The previous campaigns; success needs a "history" list. */
    getAffiliateRewardHistoryData(
      onError: OnError,
      onSuccess: OnSuccess<AffiliateRewardHistoryResponse>,
    ): Promise<void>;
    /** One campaign by its "reward_id" as text. */
    getAffiliateRewardDetailsData(
      rewardId: string,
      onError: OnError,
      onSuccess: OnSuccess<AffiliateRewardDetailsResponse>,
    ): Promise<void>;
  }
}

/**
 * Read once when the module loads and shared by all the requests below; the base address in front
 * of it is read on each call by `agentRequest`.
 */
const prefix = Urls.instance.affiliatesV3;

Repository.prototype.getAffiliateRewardData = (onError, onSuccess) =>
  runOperation({
    request: agentGet(prefix, (id) => Urls.instance.getRewardListUrl(id)),
    model: AffiliateRewardResponse.fromJson,
    // `accept` replaces the default test, so the code check has to be repeated here. With code 200
    // and `data` undefined the caller gets the generic error, while an empty list passes.
    accept: (m) => m.code === 200 && m.data !== undefined,
    onError,
    onSuccess,
  });

Repository.prototype.getAffiliateRewardAchieveData = (onError, onSuccess) =>
  runOperation({
    request: agentGet(prefix, (id) => Urls.instance.getRewardAchieveListUrl(id)),
    model: AffiliateRewardResponse.fromJson,
    accept: (m) => m.code === 200 && m.data !== undefined,
    onError,
    onSuccess,
  });

Repository.prototype.setRewardAchieveSeen = (rewardId, onError, onSuccess) =>
  runOperation({
    // Address building stays inside `request` so that a missing agent id, thrown by `agentRequest`
    // as `NoAgentError`, is caught by `runOperation`: the error callback runs and no PUT is sent.
    request: async () => {
      const r = await agentRequest(prefix, (id) => Urls.instance.getRewardAchieveSeenUrl(id));
      return ApiClient.put(r.url, r.query, Urls.getRewardAchieveParam(rewardId));
    },
    model: CommonResponse.fromJson,
    onError,
    onSuccess,
    // Reached only by a reply that was read but whose code is not 200. A thrown failure skips it
    // and gives the generic text, as does a blank message.
    onRejected: (m) => onError(shownMessage(m.message)),
  });

Repository.prototype.getAffiliateRewardHistoryData = (onError, onSuccess) =>
  runOperation({
    request: agentGet(prefix, (id) => Urls.instance.getRewardHistoryListUrl(id)),
    model: AffiliateRewardHistoryResponse.fromJson,
    // The list of this reply is under `history`, so that is the field whose absence turns a 200
    // into an error.
    accept: (m) => m.code === 200 && m.history !== undefined,
    onError,
    onSuccess,
  });

Repository.prototype.getAffiliateRewardDetailsData = (rewardId, onError, onSuccess) =>
  runOperation({
    request: agentGet(prefix, (id) => Urls.instance.getRewardDetailsUrl(id, rewardId)),
    model: AffiliateRewardDetailsResponse.fromJson,
    accept: (m) => m.code === 200 && m.data !== undefined,
    onError,
    onSuccess,
  });
