import { int, type JsonInt, type JsonObject, record, text } from '../utils/helpers/json_kit';
import { localDateTimeText, termsOf } from './affiliate_reward_response';

/** Progress as the details carry it: texts only, absent when missing. */
export class Progress {
  constructor(
    readonly target?: string,
    readonly achieved?: string,
    readonly percentage?: string,
  ) {}

  static fromJson(json: JsonObject): Progress {
    return new Progress(text(json, 'target'), text(json, 'achieved'), text(json, 'percentage'));
  }

  toJson(): Record<string, unknown> {
    return { target: this.target, achieved: this.achieved, percentage: this.percentage };
  }
}

/** One campaign's details: the list record without "id", and texts where the list takes any value. */
export class RewardDetailsData {
  constructor(
    readonly name: string,
    readonly amount: string,
    readonly type: string,
    readonly isAmountPercentage: JsonInt,
    readonly shortDescription: string,
    readonly longDescription: string,
    readonly terms: string[],
    readonly startTime: string,
    readonly endTime: string,
    readonly progress: Progress | undefined,
    readonly rewardId: JsonInt,
    readonly eventType: string,
  ) {}

  static fromJson(json: JsonObject): RewardDetailsData {
    return new RewardDetailsData(
      text(json, 'name') ?? '',
      text(json, 'amount') ?? '0.00',
      text(json, 'type') ?? '',
      int(json, 'is_amount_percentage') ?? 0,
      text(json, 'short_description') ?? '',
      text(json, 'long_description') ?? '',
      termsOf(json),
      text(json, 'start_time') ?? localDateTimeText(),
      text(json, 'end_time') ?? localDateTimeText(),
      record(json, 'progress', Progress.fromJson),
      int(json, 'reward_id') ?? 0,
      text(json, 'event_type') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      amount: this.amount,
      type: this.type,
      is_amount_percentage: this.isAmountPercentage,
      short_description: this.shortDescription,
      long_description: this.longDescription,
      terms: this.terms,
      start_time: this.startTime,
      end_time: this.endTime,
      ...(this.progress && { progress: this.progress.toJson() }),
      reward_id: this.rewardId,
      event_type: this.eventType,
    };
  }
}

/** Reply of one campaign's details. */
export class AffiliateRewardDetailsResponse {
  constructor(
    readonly code?: JsonInt,
    readonly data?: RewardDetailsData,
  ) {}

  static fromJson(json: JsonObject): AffiliateRewardDetailsResponse {
    return new AffiliateRewardDetailsResponse(
      int(json, 'code'),
      record(json, 'data', RewardDetailsData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, ...(this.data && { data: this.data.toJson() }) };
  }
}
