/*
 * Reads the reply of the version check and writes it back, with the update advice as an optional
 * nested record. Writing puts null where a value is missing, so those keys survive JSON.stringify,
 * which would drop undefined ones.
 */
import { int, type JsonInt, type JsonObject, record, text } from '../utils/helpers/json_kit';

/** The update advice of the version check. */
export class AppUpdateData {
  constructor(
    readonly title?: string,
    readonly body?: string,
    /** 1 when a newer version exists. */
    readonly has_update?: JsonInt,
    /** 1 when the update may not be put off. */
    readonly is_critical?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): AppUpdateData {
    return new AppUpdateData(
      text(json, 'title'),
      text(json, 'body'),
      int(json, 'has_update'),
      int(json, 'is_critical'),
    );
  }

  /**
   * Only undefined or null turns into null here; a flag of 0 is written as 0, because ?? does not
   * replace it.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      has_update: this.has_update ?? null,
      is_critical: this.is_critical ?? null,
    };
  }
}

export class AppVersionCheckResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly data?: AppUpdateData,
  ) {}

  static fromJson(json: JsonObject): AppVersionCheckResponse {
    return new AppVersionCheckResponse(
      int(json, 'code'),
      text(json, 'message'),
      record(json, 'data', AppUpdateData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null, message: this.message ?? null };
    // The advice is the exception to the null rule: without it the "data" key is left out
    // altogether.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
