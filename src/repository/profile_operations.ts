/*
 * Adds the agent's account read and update to `Repository`, both under `affiliatesV2` with the
 * agent id in the path. Each method only builds a request and names a reply model; `runOperation`
 * sends it, decodes the reply and picks the callback.
 */
import { AffiliateProfileDetailsResponse } from '../models/affiliate_profile_details_response';
import { CommonResponse } from '../models/response';
import { ApiClient } from '../utils/helpers/api_client';
import { Urls } from '../utils/values/urls';
import { agentGet, agentRequest, Repository, runOperation } from './repository';

declare module './repository' {
  interface Repository {
    /** The account details; a success whether or not "data" is present. */
    getProfileDetailsData(
      onError: OnError,
      onSuccess: OnSuccess<AffiliateProfileDetailsResponse>,
    ): Promise<void>;
    /** Sends the changed personal fields as a JSON object, unchanged. */
    updateProfileInfoData(
      body: Record<string, unknown>,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
  }
}

const u = Urls.instance;

Repository.prototype.getProfileDetailsData = (onError, onSuccess) =>
  runOperation({
    request: agentGet(u.affiliatesV2, (id) => u.getProfileDetailsUrl(id)),
    model: AffiliateProfileDetailsResponse.fromJson,
    onError,
    onSuccess,
  });

Repository.prototype.updateProfileInfoData = (body, onError, onSuccess) =>
  runOperation({
    request: async () => {
      // `agentRequest` only prepares the address and query, so "remember_token" travels in the
      // query and `body` stays as the caller gave it. Being awaited inside `request`, a missing
      // agent id ends in `onError` instead of a rejected promise for the caller.
      const r = await agentRequest(u.affiliatesV2, (id) => u.getPersonalInfoUrl(id));
      return ApiClient.post(r.url, r.query, body);
    },
    model: CommonResponse.fromJson,
    onError,
    onSuccess,
  });
