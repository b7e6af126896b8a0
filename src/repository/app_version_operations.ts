import { type AppUpdateData, AppVersionCheckResponse } from '../models/app_version_check_response';
import { ApiClient } from '../utils/helpers/api_client';
import { Urls } from '../utils/values/urls';
import { Repository, runOperation, shownMessage } from './repository';

// The splash's one request, in a group of its own so the first screen loads no other operation.
// Asked before anybody is logged in: no bearer token, no agent id, no "remember_token".
declare module './repository' {
  interface Repository {
    /** Update advice for the installed version (dots removed); a refusal passes the server's message on. */
    getAppVersionCheckingData(
      app: string,
      version: string,
      onError: OnError,
      onSuccess: OnSuccess<AppUpdateData>,
    ): Promise<void>;
  }
}

Repository.prototype.getAppVersionCheckingData = (app, version, onError, onSuccess) =>
  runOperation({
    request: () =>
      ApiClient.get(Urls.baseUrl + Urls.instance.versions, Urls.getAppVersionCheckParams(app, version)),
    model: AppVersionCheckResponse.fromJson,
    accept: (m) => m.code === 200 && m.data !== undefined,
    onError,
    onSuccess: (m) => onSuccess(m.data!),
    // A refusal without a message of its own still reaches the caller as a text.
    onRejected: (m) => onError(shownMessage(m.message)),
  });
