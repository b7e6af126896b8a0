import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** Reply of a code send. The send counts as accepted only when the message contains "good". */
export class ShootOtpResponse {
  constructor(
    /** Seconds before another code may be requested. */
    readonly canRetryAfter?: JsonInt,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): ShootOtpResponse {
    return new ShootOtpResponse(int(json, 'can_retry_after'), text(json, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { can_retry_after: this.canRetryAfter, message: this.message };
  }
}
