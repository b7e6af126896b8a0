/*
 * Maps the renewal reply to a read-only object and back. A success code can come without a token,
 * so check both.
 */
import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** Reply of the login-token renewal. */
export class JWTResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): JWTResponse {
    return new JWTResponse(int(json, 'code'), text(json, 'message'), text(json, 'token'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, token: this.token };
  }
}
