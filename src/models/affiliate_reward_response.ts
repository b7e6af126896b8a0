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

/**
 * The device's local date and time as the campaign records default it: "2024-03-05 14:07:09.123".
 * A clock without microseconds never writes the microsecond digits.
 */
export function localDateTimeText(d = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const time = `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/** The terms of a campaign: texts only; absent gives none. */
export const termsOf = (json: JsonObject) => list(json, 'terms', asText) ?? [];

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
      text(json, 'name') ?? '',
      anyText(json, 'amount') ?? '0.00',
      text(json, 'type') ?? '',
      int(json, 'is_amount_percentage') ?? 0,
      text(json, 'short_description') ?? '',
      text(json, 'long_description') ?? '',
      termsOf(json),
      text(json, 'start_time') ?? localDateTimeText(),
      text(json, 'end_time') ?? localDateTimeText(),
      record(json, 'progress', RewardProgress.fromJson),
      int(json, 'reward_id') ?? 0,
      text(json, 'event_type') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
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
