/*
 * Reads the details of one campaign and writes them back. The campaign's fields come from the
 * reader and writer shared with the campaign lists; only the reading of the amount and of the
 * progress is supplied here.
 */
import { int, type JsonInt, type JsonObject, record, text } from '../utils/helpers/json_kit';
import { campaignFieldsOf, campaignJson } from './affiliate_reward_response';

/** Progress as the details carry it: texts only, absent when missing. */
export class Progress {
  constructor(
    readonly target?: string,
    readonly achieved?: string,
    readonly percentage?: string,
  ) {}

  /**
   * Each value is read as a text and left undefined when missing, with no "null" text put in its
   * place as the lists do.
   */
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

  /**
   * The two callbacks are what sets the details apart: a missing amount becomes "0.00", and
   * progress uses the stricter reader above. The other defaults come from campaignFieldsOf, so a
   * missing start or end time becomes the device's current time.
   */
  static fromJson(json: JsonObject): RewardDetailsData {
    return new RewardDetailsData(
      ...campaignFieldsOf(
        json,
        (j) => text(j, 'amount') ?? '0.00',
        (j) => record(j, 'progress', Progress.fromJson),
      ),
    );
  }

  /**
   * The instance can be passed directly because its fields match the shape campaignJson asks for.
   */
  toJson(): Record<string, unknown> {
    return campaignJson(this);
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
