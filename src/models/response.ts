import { int, type JsonInt, type JsonObject, text } from '../utils/helpers/json_kit';

/** The reply envelope: "code" (200 is success) and "message"; the whole model of replies with nothing else. */
export class CommonResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): CommonResponse {
    return new CommonResponse(int(json, 'code'), text(json, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}
