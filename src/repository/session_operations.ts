import { JWTResponse } from '../models/jwt_response';
import { CommonResponse } from '../models/response';
import { ApiClient } from '../utils/helpers/api_client';
import { JWTUtils } from '../utils/jwt_utils';
import { Urls } from '../utils/values/urls';
import { Repository, runOperation, tokenGuarded } from './repository';

declare module './repository' {
  interface Repository {
    /** Asks the accounts service for a new login token; runs no token check of its own. */
    refreshJWT(onError: OnError, onSuccess: OnSuccess<string>): Promise<void>;
    /** Tells the accounts service the login token is no longer used; callers log out locally after it. */
    setLogoutData(
      context: ScreenContext,
      onError: OnError,
      onSuccess: OnSuccess<CommonResponse>,
    ): Promise<void>;
  }
}

Repository.prototype.refreshJWT = (onError, onSuccess) =>
  runOperation({
    request: () => ApiClient.get(Urls.authUrl + Urls.instance.tokenRefresh, null, true),
    model: JWTResponse.fromJson,
    // A "successful" renewal without a readable token is a failed one: the agent is logged out.
    accept: (m) => m.code === 200 && JWTUtils.isReadable(m.token),
    onError,
    onSuccess: (m) => onSuccess(m.token!),
  });

Repository.prototype.setLogoutData = async function (this: Repository, context, onError, onSuccess) {
  tokenGuarded(this, context, () =>
    runOperation({
      request: () => ApiClient.post(Urls.authUrl + Urls.instance.logout, null, null, true),
      model: CommonResponse.fromJson,
      onError,
      onSuccess,
    }),
  );
};
