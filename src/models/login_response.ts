import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** Reply of the PIN login. */
export class LoginResponse {
  constructor(
    /** 200 on success; 401 when the account is logged in on another device. */
    readonly code?: JsonInt,
    readonly message?: string,
    /** The login token, present on success. */
    readonly token?: string,
    /** On a refusal: 0 means the account is blocked, any other value (or none) a wrong PIN. */
    readonly loginWrongPinCount?: JsonInt,
    readonly remainingHoursToUnblock?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(
      int(json, 'code'),
      text(json, 'message'),
      text(json, 'token'),
      int(json, 'login_wrong_pin_count'),
      int(json, 'remaining_hours_to_unblock'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      token: this.token,
      login_wrong_pin_count: this.loginWrongPinCount,
      remaining_hours_to_unblock: this.remainingHoursToUnblock,
    };
  }
}
