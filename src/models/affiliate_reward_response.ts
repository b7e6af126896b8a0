import { localDateTimeText } from '../utils/helpers/date_time_text';
import {
  anyText,
  asText,
  int,
  type JsonInt,
  type JsonObject,
  list,
  record,
  recordList,
  text,
} from '../utils/helpers/json_kit';

/** The terms of a campaign: texts only; absent gives none. */
export const termsOf = (json: JsonObject) => list(json, 'terms', asText) ?? [];

/** What a campaign record reads the same way in the lists and in the details, in record order. */
type CampaignFields<P> = [
  name: string,
  amount: string,
  type: string,
  isAmountPercentage: JsonInt,
  shortDescription: string,
  longDescription: string,
  terms: string[],
  startTime: string,
  endTime: string,
  progress: P | undefined,
  rewardId: JsonInt,
  eventType: string,
];

/** Reads a campaign's fields; the lists and the details differ only in how "amount" and "progress" are read. */
export function campaignFieldsOf<P>(
  json: JsonObject,
  amountOf: (json: JsonObject) => string,
  progressOf: (json: JsonObject) => P | undefined,
): CampaignFields<P> {
  return [
    text(json, 'name') ?? '',
    amountOf(json),
    text(json, 'type') ?? '',
    int(json, 'is_amount_percentage') ?? 0,
    text(json, 'short_description') ?? '',
    text(json, 'long_description') ?? '',
    termsOf(json),
    text(json, 'start_time') ?? localDateTimeText(),
    text(json, 'end_time') ?? localDateTimeText(),
    progressOf(json),
    int(json, 'reward_id') ?? 0,
    text(json, 'event_type') ?? '',
  ];
}

type CampaignRecord = {
  readonly name: string;
  readonly amount: string;
  readonly type: string;
  readonly isAmountPercentage: JsonInt;
  readonly shortDescription: string;
  readonly longDescription: string;
  readonly terms: string[];
  readonly startTime: string;
  readonly endTime: string;
  readonly progress: { toJson(): Record<string, unknown> } | undefined;
  readonly rewardId: JsonInt;
  readonly eventType: string;
};

/** The JSON of a campaign's shared fields, in record order. */
export function campaignJson(c: CampaignRecord): Record<string, unknown> {
  return {
    name: c.name,
    amount: c.amount,
    type: c.type,
    is_amount_percentage: c.isAmountPercentage,
    short_description: c.shortDescription,
    long_description: c.longDescription,
    terms: c.terms,
    start_time: c.startTime,
    end_time: c.endTime,
    ...(c.progress && { progress: c.progress.toJson() }),
    reward_id: c.rewardId,
    event_type: c.eventType,
  };
}

/** The agent's progress as the lists carry it: text forms of whatever the server sent; absent is "null". */
export class RewardProgress {
  constructor(
    readonly target: string,
    readonly achieved: string,
    readonly percentage: string,
  ) {}

  static fromJson(json: JsonObject): RewardProgress {
    return new RewardProgress(
      anyText(json, 'target') ?? 'null',
      anyText(json, 'achieved') ?? 'null',
      anyText(json, 'percentage') ?? 'null',
    );
  }

  toJson(): Record<string, unknown> {
    return { target: this.target, achieved: this.achieved, percentage: this.percentage };
  }
}

/** One campaign of the current, achieved or previous lists; every field but "progress" has a default. */
export class AffiliateRewardData {
  constructor(
    readonly id: JsonInt,
    readonly name: string,
    readonly amount: string,
    readonly type: string,
    readonly isAmountPercentage: JsonInt,
    readonly shortDescription: string,
    readonly longDescription: string,
    readonly terms: string[],
    readonly startTime: string,
    readonly endTime: string,
    readonly progress: RewardProgress | undefined,
    readonly rewardId: JsonInt,
    readonly eventType: string,
  ) {}

  static fromJson(json: JsonObject): AffiliateRewardData {
    return new AffiliateRewardData(
      int(json, 'id') ?? 0,
      ...campaignFieldsOf(
        json,
        (j) => anyText(j, 'amount') ?? '0.00',
        (j) => record(j, 'progress', RewardProgress.fromJson),
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, ...campaignJson(this) };
  }
}

/** Reply of the current and of the achieved campaigns; it has no "message". */
export class AffiliateRewardResponse {
  constructor(
    readonly code?: JsonInt,
    readonly data?: AffiliateRewardData[],
  ) {}

  static fromJson(json: JsonObject): AffiliateRewardResponse {
    return new AffiliateRewardResponse(
      int(json, 'code'),
      recordList(json, 'data', AffiliateRewardData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, ...(this.data && { data: this.data.map((d) => d.toJson()) }) };
  }
}

/** Reply of the campaign history. */
export class AffiliateRewardHistoryResponse {
  constructor(
    readonly code?: JsonInt,
    readonly history?: AffiliateRewardData[],
  ) {}

  static fromJson(json: JsonObject): AffiliateRewardHistoryResponse {
    return new AffiliateRewardHistoryResponse(
      int(json, 'code'),
      recordList(json, 'history', AffiliateRewardData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, ...(this.history && { history: this.history.map((d) => d.toJson()) }) };
  }
}
