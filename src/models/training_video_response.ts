/*
 * Models the training video reply: a list of items, with an optional video record in an item.
 * Parsing goes from the response down through the nested fromJson methods, and toJson rebuilds the
 * same shape. A missing scalar is written as null, while a missing video_info or data loses its
 * key, so the two kinds of absence differ in the output.
 */
import { int, type JsonInt, type JsonObject, record, recordList, text } from '../utils/helpers/json_kit';

export class TrainingVideoInfo {
  constructor(
    /** Address of the video. */
    readonly link?: string,
    readonly title?: string,
    readonly duration?: string,
  ) {}

  static fromJson(json: JsonObject): TrainingVideoInfo {
    return new TrainingVideoInfo(text(json, 'link'), text(json, 'title'), text(json, 'duration'));
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined but keeps null, so the fallback keeps all three keys; a
    // record with only the title "t" gives {"link":null,"title":"t","duration":null}.
    return { link: this.link ?? null, title: this.title ?? null, duration: this.duration ?? null };
  }
}

/** One training item; the app uses only its video's link. */
export class TrainingData {
  constructor(
    readonly banner?: string,
    readonly video_info?: TrainingVideoInfo,
    readonly screen?: string,
    readonly title?: string,
    readonly description?: string,
    readonly publication_status?: JsonInt,
    readonly title_bn?: string,
    readonly description_bn?: string,
  ) {}

  static fromJson(json: JsonObject): TrainingData {
    return new TrainingData(
      text(json, 'banner'),
      record(json, 'video_info', TrainingVideoInfo.fromJson),
      text(json, 'screen'),
      text(json, 'title'),
      text(json, 'description'),
      int(json, 'publication_status'),
      text(json, 'title_bn'),
      text(json, 'description_bn'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { banner: this.banner ?? null };
    // Added at this point so that the key, when present, comes between banner and screen in the
    // output.
    if (this.video_info) out.video_info = this.video_info.toJson();
    out.screen = this.screen ?? null;
    out.title = this.title ?? null;
    out.description = this.description ?? null;
    out.publication_status = this.publication_status ?? null;
    out.title_bn = this.title_bn ?? null;
    out.description_bn = this.description_bn ?? null;
    return out;
  }
}

export class TrainingVideoResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    /** The training items, in server order. */
    readonly data?: TrainingData[],
  ) {}

  static fromJson(json: JsonObject): TrainingVideoResponse {
    return new TrainingVideoResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'data', TrainingData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null, message: this.message ?? null };
    // An empty list is truthy and is kept as []; only an absent list leaves the key out.
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
