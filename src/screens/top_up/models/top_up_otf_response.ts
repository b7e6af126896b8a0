/*
 * Turns an offers reply into typed objects and back into plain ones. The response's `fromJson`
 * reads its own fields and passes the elements of `data` to the offer's `fromJson`; `toJson` takes
 * the same path in reverse. Fields read as integer or text refuse another kind of value, and that
 * error ends the decoding of the whole reply. A missing value is undefined in the objects and null
 * when written, except the list, whose key is left out.
 */
import {
  anyValue,
  int,
  type JsonInt,
  type JsonObject,
  type JsonValue,
  recordList,
  text,
} from '../../../utils/helpers/json_kit';

/** One operator offer, bound to one exact amount. Figures of no settled type are held as sent. */
export class OTFData {
  constructor(
    readonly id?: JsonInt,
    readonly topupVendorId?: JsonInt,
    readonly amount?: JsonValue,
    readonly nameEn?: string,
    readonly nameBn?: string,
    readonly description?: string,
    /** "Internet", "Minutes", "Call_Rate", "Bundle" are the ones listed. */
    readonly type?: string,
    readonly simType?: string,
    readonly cashbackAmount?: JsonValue,
    readonly status?: string,
    readonly createdBy?: JsonInt,
    readonly createdByName?: string,
    readonly updatedBy?: JsonInt,
    readonly updatedByName?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly regularCommission?: JsonValue,
    /** The offer's extra commission in taka; 0 means none. */
    readonly otfCommission?: JsonValue,
  ) {}

  static fromJson(json: JsonObject): OTFData {
    // Arguments go by position and many neighbours share a type, so swapping `name_en` and
    // `name_bn` here would still compile. Keep this order equal to the constructor's.
    return new OTFData(
      int(json, 'id'),
      int(json, 'topup_vendor_id'),
      anyValue(json, 'amount'),
      text(json, 'name_en'),
      text(json, 'name_bn'),
      text(json, 'description'),
      text(json, 'type'),
      text(json, 'sim_type'),
      anyValue(json, 'cashback_amount'),
      text(json, 'status'),
      int(json, 'created_by'),
      text(json, 'created_by_name'),
      int(json, 'updated_by'),
      text(json, 'updated_by_name'),
      text(json, 'created_at'),
      text(json, 'updated_at'),
      anyValue(json, 'regular_commission'),
      anyValue(json, 'otf_commission'),
    );
  }

  toJson(): Record<string, unknown> {
    // `??` replaces just null and undefined, so a commission of 0 or an empty text is written as
    // it is. The keys stand in wire order, which the tests check.
    return {
      id: this.id ?? null,
      topup_vendor_id: this.topupVendorId ?? null,
      amount: this.amount ?? null,
      name_en: this.nameEn ?? null,
      name_bn: this.nameBn ?? null,
      description: this.description ?? null,
      type: this.type ?? null,
      sim_type: this.simType ?? null,
      cashback_amount: this.cashbackAmount ?? null,
      status: this.status ?? null,
      created_by: this.createdBy ?? null,
      created_by_name: this.createdByName ?? null,
      updated_by: this.updatedBy ?? null,
      updated_by_name: this.updatedByName ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      regular_commission: this.regularCommission ?? null,
      otf_commission: this.otfCommission ?? null,
    };
  }
}

/** The offers of one operator and connection type. */
export class TopUpOTFResponse {
  constructor(
    readonly code?: JsonInt,
    /** Not read; held as sent. */
    readonly message?: JsonValue,
    private readonly _data?: OTFData[],
  ) {}

  /**
   * Hands out the held array itself, not a copy, so a change made by a caller shows here and in
   * `toJson`.
   */
  get data(): OTFData[] | undefined {
    return this._data;
  }

  static fromJson(json: JsonObject): TopUpOTFResponse {
    return new TopUpOTFResponse(
      int(json, 'code'),
      anyValue(json, 'message'),
      recordList(json, 'data', OTFData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Spreading undefined adds no key, so an absent list is left out. An empty array is truthy and
    // is written as `[]`.
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this._data && { data: this._data.map((d) => d.toJson()) }),
    };
  }
}
