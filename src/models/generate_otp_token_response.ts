import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** Reply of the API-token request for the one-time-password service. */
export class GenerateOtpTokenResponse {
  constructor(
    readonly message?: string,
    readonly code?: JsonInt,
    /** The API token for the one-time-password service. */
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): GenerateOtpTokenResponse {
    return new GenerateOtpTokenResponse(text(json, 'message'), int(json, 'code'), text(json, 'token'));
  }
}
