/*
 * Models the home banner reply as a tree: the response holds banners, and a banner may hold the
 * pivot that places it. Parsing goes down that tree, with the nested fromJson handed to a helper
 * as a plain function, and toJson rebuilds the same shape under the server's snake_case keys. The
 * objects are read-only and their parts are optional.
 */
import {
  anyValue,
  int,
  type JsonInt,
  type JsonObject,
  type JsonValue,
  record,
  recordList,
  text,
} from '../utils/helpers/json_kit';

/** Where a banner is placed. */
export class SliderImagePivot {
  constructor(
    readonly sliderId?: JsonInt,
    readonly slideId?: JsonInt,
    readonly locationId?: JsonInt,
    readonly order?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): SliderImagePivot {
    // All four arguments are positional and of one type, so a swapped pair would compile and mix
    // up the ids unnoticed.
    return new SliderImagePivot(
      int(json, 'slider_id'),
      int(json, 'slide_id'),
      int(json, 'location_id'),
      int(json, 'order'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      slider_id: this.sliderId,
      slide_id: this.slideId,
      location_id: this.locationId,
      order: this.order,
    };
  }
}

/** One banner of the home carousel. */
export class SliderImage {
  /**
   * The video info and the three target fields take any JSON value, so code that uses one must
   * check its type first. fromJson relies on the order of these parameters.
   */
  constructor(
    readonly id?: JsonInt,
    readonly imageLink?: string,
    readonly smallImageLink?: string,
    readonly videoInfo?: JsonValue,
    readonly isVideo?: JsonInt,
    readonly targetType?: JsonValue,
    readonly targetId?: JsonValue,
    readonly targetLink?: JsonValue,
    readonly createdBy?: JsonInt,
    readonly createdByName?: string,
    readonly updatedBy?: JsonInt,
    readonly updatedByName?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly pivot?: SliderImagePivot,
  ) {}

  static fromJson(json: JsonObject): SliderImage {
    return new SliderImage(
      int(json, 'id'),
      text(json, 'image_link'),
      text(json, 'small_image_link'),
      anyValue(json, 'video_info'),
      int(json, 'is_video'),
      anyValue(json, 'target_type'),
      anyValue(json, 'target_id'),
      anyValue(json, 'target_link'),
      int(json, 'created_by'),
      text(json, 'created_by_name'),
      int(json, 'updated_by'),
      text(json, 'updated_by_name'),
      text(json, 'created_at'),
      text(json, 'updated_at'),
      record(json, 'pivot', SliderImagePivot.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The pivot key is left out when there is no pivot, while a missing scalar stays as a key
    // holding undefined, which JSON.stringify drops.
    return {
      id: this.id,
      image_link: this.imageLink,
      small_image_link: this.smallImageLink,
      video_info: this.videoInfo,
      is_video: this.isVideo,
      target_type: this.targetType,
      target_id: this.targetId,
      target_link: this.targetLink,
      created_by: this.createdBy,
      created_by_name: this.createdByName,
      updated_by: this.updatedBy,
      updated_by_name: this.updatedByName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...(this.pivot && { pivot: this.pivot.toJson() }),
    };
  }
}

/** Reply of the home banners; "images" stays absent (not empty) when the reply lacks it. */
export class SliderResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly images?: SliderImage[],
  ) {}

  static fromJson(json: JsonObject): SliderResponse {
    return new SliderResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'images', SliderImage.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // An empty images array is truthy and is written as []; only undefined drops the key.
    return {
      code: this.code,
      message: this.message,
      ...(this.images && { images: this.images.map((i) => i.toJson()) }),
    };
  }
}
