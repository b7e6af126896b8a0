import { GenerateOtpTokenResponse } from '../models/generate_otp_token_response';
import { ShootOtpResponse } from '../models/shoot_otp_response';
import { ValidateOtpResponse } from '../models/validate_otp_response';
import { ApiClient } from '../utils/helpers/api_client';
import { asObject, text } from '../utils/helpers/json_kit';
import { Constants } from '../utils/values/constants';
import { Urls } from '../utils/values/urls';
import { logFailure, Repository, runOperation, shownMessage } from './repository';

declare module './repository' {
  interface Repository {
    /** An API token of the one-time-password service for one feature of the app. */
    getGenerateOtpTokenData(
      featureName: string,
      onError: OnError,
      onSuccess: OnSuccess<GenerateOtpTokenResponse>,
    ): Promise<void>;
    /** Has a code sent; every decoded reply reaches `onSuccess`, which tells acceptance by its message. */
    shootOtp(
      apiToken: string,
      mobile: string,
      onError: OnError,
      onSuccess: OnSuccess<ShootOtpResponse>,
    ): Promise<void>;
    /** Checks a code; every failure is "Invalid Otp". */
    validateOtp(
      apiToken: string,
      mobile: string,
      otp: string,
      onError: OnError,
      onSuccess: OnSuccess<ValidateOtpResponse>,
    ): Promise<void>;
  }
}

/** The check is made under this feature on every journey, the forgotten PIN included. */
const checkFeature = 'nuvaro-user-register';

function safely(fn: () => void) {
  try {
    fn();
  } catch (e) {
    logFailure('one-time-password callback', e);
  }
}

Repository.prototype.getGenerateOtpTokenData = (featureName, onError, onSuccess) =>
  runOperation({
    request: () =>
      ApiClient.get(
        Urls.authUrl + Urls.instance.generateOtpToken,
        Urls.getGenerateOtpTokenParams(),
        false,
        featureName,
      ),
    model: GenerateOtpTokenResponse.fromJson,
    onError,
    onSuccess,
    // The screens show this text; a refusal without one gets the generic text.
    onRejected: (m) => onError(shownMessage(m.message)),
  });

Repository.prototype.shootOtp = async (apiToken, mobile, onError, onSuccess) => {
  try {
    const reply = await ApiClient.post(
      Urls.accountKitUrl + Urls.instance.shootOtp,
      null,
      Urls.shootOtpParams(apiToken, mobile),
    );
    onSuccess(ShootOtpResponse.fromJson(asObject(reply)));
  } catch (e) {
    logFailure('code send', e);
    safely(() => onError(Constants.instance.genericError));
  }
};

Repository.prototype.validateOtp = async (apiToken, mobile, otp, onError, onSuccess) => {
  const invalid = () => safely(() => onError(Constants.instance.invalidOtp));
  try {
    const reply = await ApiClient.post(
      Urls.accountKitUrl + Urls.instance.validateOtp,
      null,
      Urls.validateOtpParams(apiToken, mobile, otp),
      false,
      checkFeature,
    );
    const authorizationCode = text(asObject(reply), 'authorization_code');
    if (authorizationCode === undefined) return invalid();
    onSuccess(new ValidateOtpResponse(authorizationCode));
  } catch (e) {
    logFailure('code check', e);
    invalid();
  }
};
