import { int, type JsonInt, type JsonObject, recordList, text } from '../../../utils/helpers/json_kit';

/** One past top-up; every field is a JSON string, the amount too. */
export class TopUpHistoryData {
  constructor(
    readonly payeeMobile?: string,
    readonly payeeName?: string,
    readonly amount?: string,
    /** Also names the row's logo, lower-cased. */
    readonly operator?: string,
    readonly status?: string,
    /** Empty when no offer was used. */
    readonly otfNameEn?: string,
    readonly otfNameBn?: string,
    readonly createdAt?: string,
    /** The date-time form the history screen parses. */
    readonly createdAtRaw?: string,
  ) {}

  static fromJson(json: JsonObject): TopUpHistoryData {
    return new TopUpHistoryData(
      text(json, 'payee_mobile'),
      text(json, 'payee_name'),
      text(json, 'amount'),
      text(json, 'operator'),
      text(json, 'status'),
      text(json, 'otf_name_en'),
      text(json, 'otf_name_bn'),
      text(json, 'created_at'),
      text(json, 'created_at_raw'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      payee_mobile: this.payeeMobile ?? null,
      payee_name: this.payeeName ?? null,
      amount: this.amount ?? null,
      operator: this.operator ?? null,
      status: this.status ?? null,
      otf_name_en: this.otfNameEn ?? null,
      otf_name_bn: this.otfNameBn ?? null,
      created_at: this.createdAt ?? null,
      created_at_raw: this.createdAtRaw ?? null,
    };
  }
}

/** One page of the agent's top-up history. */
export class TopUpHistoryResponse {
  constructor(
    readonly code?: JsonInt,
    readonly data?: TopUpHistoryData[],
    readonly totalTopups?: JsonInt,
    /** A JSON string on the wire; a number here fails the page. */
    readonly offset?: string,
  ) {}

  static fromJson(json: JsonObject): TopUpHistoryResponse {
    return new TopUpHistoryResponse(
      int(json, 'code'),
      recordList(json, 'data', TopUpHistoryData.fromJson),
      int(json, 'total_topups'),
      text(json, 'offset'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      ...(this.data && { data: this.data.map((d) => d.toJson()) }),
      total_topups: this.totalTopups ?? null,
      offset: this.offset ?? null,
    };
  }
}
