/*
 * Maps the parsed reply to a read-only object; either field may be undefined, so callers must
 * allow for that.
 */
import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** Reply of the PIN reset. */
export class ForgotPasswordResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): ForgotPasswordResponse {
    return new ForgotPasswordResponse(int(json, 'code'), text(json, 'message'));
  }
}
