import { AffiliateProfileResponse } from '../models/affiliate_profile_response';
import { ForgotPasswordResponse } from '../models/forgot_password_response';
import { LoginResponse } from '../models/login_response';
import { PinValidation } from '../models/pin_validation';
import { ProfileInfoResponse } from '../models/profile_info_response';
import { ZeltoRegistrationResponse } from '../models/zelto_registration_response';
import { ApiClient, ApiError } from '../utils/helpers/api_client';
import { DecodeUtils, PayloadError } from '../utils/helpers/decode_utils';
import { asObject, type JsonObject, parseJson } from '../utils/helpers/json_kit';
import { JWTUtils } from '../utils/jwt_utils';
import { Constants } from '../utils/values/constants';
import { Urls } from '../utils/values/urls';
import { devicePositionParams, Repository, runOperation, shownMessage, tokenGuarded } from './repository';

declare module './repository' {
  interface Repository {
    /** PIN login; a refused login goes to `onFailure` with the parsed reply, not to `onError`. */
    getLoginData(
      mobile: string,
      password: string,
      onError: OnError,
      onFailure: OnSuccess<LoginResponse>,
      onSuccess: OnSuccess<LoginResponse>,
    ): Promise<void>;
    /** Sets a new PIN with the authorization code of the one-time-password check. */
    forgotPassword(
      code: string,
      newPassword: string,
      onError: OnError,
      onSuccess: OnSuccess<ForgotPasswordResponse>,
    ): Promise<void>;
    /** Creates the account in the accounts service from the authorization code; stores the login token. */
    zeltoRegistration(
      code: string,
      onError: OnError,
      onSuccess: OnSuccess<ZeltoRegistrationResponse>,
    ): Promise<void>;
    /** Profile lookup by mobile number; every reply whose payload deciphers to a profile succeeds. */
    getProfileData(
      mobile: string,
      onError: OnError,
      onSuccess: OnSuccess<ProfileInfoResponse>,
    ): Promise<void>;
    /** The logged-in agent's own profile, token-guarded; stores id, remember token, name, phone and picture. */
    getProfileAffiliateData(
      context: ScreenContext,
      onError: OnError,
      onSuccess: OnSuccess<AffiliateProfileResponse>,
    ): Promise<void>;
    /** The PIN rules and their guideline. */
    getRegexData(onError: OnError, onSuccess: OnSuccess<PinValidation>): Promise<void>;
  }
}

const genericError = () => Constants.instance.genericError;

Repository.prototype.getLoginData = (mobile, password, onError, onFailure, onSuccess) =>
  runOperation({
    request: async () => {
      const device = await devicePositionParams();
      return ApiClient.post(Urls.authUrl + Urls.instance.login, null, { mobile, password, ...device });
    },
    model: LoginResponse.fromJson,
    // A "successful" login without a readable token would leave the agent unable to make any guarded call.
    accept: (m) => m.code === 200 && JWTUtils.isReadable(m.token),
    store: (m, w) => {
      void w.setValue('jwt', m.token);
    },
    onError,
    onSuccess,
    onRejected: (m) => {
      if (m.code === 200) return onError(genericError());
      onFailure(
        m.message?.trim()
          ? m
          : new LoginResponse(
              m.code,
              genericError(),
              m.token,
              m.loginWrongPinCount,
              m.remainingHoursToUnblock,
            ),
      );
    },
  });

Repository.prototype.forgotPassword = (code, newPassword, onError, onSuccess) =>
  runOperation({
    request: async () => {
      const d = await devicePositionParams();
      const body = Urls.forgotPasswordParams(
        code,
        newPassword,
        d.lat,
        d.lng,
        d.google_advertising_id,
        d.uuid,
        d.firebase_token,
      );
      return ApiClient.post(Urls.authUrl + Urls.instance.forgotPassword, null, body);
    },
    model: ForgotPasswordResponse.fromJson,
    onError,
    onSuccess,
    onRejected: (m) => onError(shownMessage(m.message)),
  });

Repository.prototype.zeltoRegistration = (code, onError, onSuccess) =>
  runOperation({
    request: async () => {
      const d = await devicePositionParams();
      const body = Urls.zeltoRegistrationParams(
        code,
        d.lat,
        d.lng,
        d.google_advertising_id,
        d.uuid,
        d.firebase_token,
      );
      return ApiClient.post(Urls.authUrl + Urls.instance.zeltoRegistration, null, body);
    },
    model: ZeltoRegistrationResponse.fromJson,
    store: (m, w) => {
      void w.setValue('jwt', m.token);
    },
    onError,
    onSuccess,
  });

/**
 * Deciphers the reply's "data" into the profile object. Every fault becomes a `PayloadError` with a fixed
 * text: parser and type messages quote the text they read, and that text is the agent's profile.
 */
async function decipheredProfile(reply: JsonObject): Promise<JsonObject> {
  const data = reply.data;
  if (typeof data !== 'string') throw new PayloadError('reply has no text "data"');
  const plain = await DecodeUtils.parseEncryptedData(data);
  try {
    return parseJson(plain) as JsonObject;
  } catch {
    throw new PayloadError('deciphered payload is not JSON');
  }
}

Repository.prototype.getProfileData = async (mobile, onError, onSuccess) => {
  try {
    const reply = await ApiClient.get(Urls.authUrl + Urls.instance.profile, { mobile }, false, '', ['data']);
    let profile: ProfileInfoResponse;
    try {
      profile = ProfileInfoResponse.fromJson(asObject(await decipheredProfile(reply)));
    } catch (e) {
      throw e instanceof PayloadError ? e : new PayloadError('deciphered payload is not a profile');
    }
    // The reply's "code" is not looked at: a payload that deciphers to a profile is the answer.
    onSuccess(profile);
  } catch (e) {
    const reason = e instanceof ApiError || e instanceof PayloadError ? e.message : 'callback failed';
    console.log(`profile lookup failed: ${reason}`);
    try {
      onError(genericError());
    } catch {
      console.log('profile lookup: error callback failed');
    }
  }
};

Repository.prototype.getProfileAffiliateData = async function (
  this: Repository,
  context,
  onError,
  onSuccess,
) {
  tokenGuarded(this, context, () =>
    runOperation({
      request: () => ApiClient.get(Urls.authUrl + Urls.instance.profileAffiliate, null, true),
      model: AffiliateProfileResponse.fromJson,
      accept: (m) => m.code === 200 && m.affiliate !== undefined,
      store: (m, w) => {
        const a = m.affiliate!;
        if (a.id === undefined || a.token === undefined) return;
        void w.setValue('user_id', String(a.id));
        void w.setValue('user_token', a.token);
        void w.setValue('profile_picture', a.profileImage);
        void w.setValue('user_name', a.name);
        void w.setValue('phone', a.mobile);
      },
      onError,
      onSuccess,
      onRejected: (m) => (m.code === 401 ? void this.logout(context) : onError(genericError())),
    }),
  );
};

Repository.prototype.getRegexData = (onError, onSuccess) =>
  runOperation({
    request: () => ApiClient.get(Urls.authUrl + Urls.instance.passwordRegex),
    model: PinValidation.fromJson,
    onError,
    onSuccess: (m) => onSuccess(m.withUsableRules()),
  });
