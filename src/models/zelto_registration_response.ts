/*
 * Maps the registration reply to a read-only object and back under the same keys. The token may be
 * undefined, so a caller must check it before using it as a login.
 */
import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** Reply of the account-kit registration. */
export class ZeltoRegistrationResponse {
  constructor(
    readonly message?: string,
    readonly code?: JsonInt,
    /** The login token, present on success. */
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): ZeltoRegistrationResponse {
    return new ZeltoRegistrationResponse(text(json, 'message'), int(json, 'code'), text(json, 'token'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, code: this.code, token: this.token };
  }
}
