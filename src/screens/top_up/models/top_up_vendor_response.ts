import {
  anyValue,
  int,
  type JsonInt,
  type JsonObject,
  type JsonValue,
  record,
  recordList,
  text,
} from '../../../utils/helpers/json_kit';

/** One mobile operator of the settings reply. */
export class Vendors {
  constructor(
    readonly id?: JsonInt,
    readonly name?: string,
    /** Not read: unpublished operators are offered like the others. */
    readonly isPublished?: JsonInt,
    /** The logo's file name, without extension, in the top-up image folder. */
    readonly asset?: string,
    /** Percent of a free amount; a number or a text, as sent. */
    readonly agentCommission?: JsonValue,
    readonly isPrepaidAvailable?: JsonInt,
    readonly isPostpaidAvailable?: JsonInt,
    /** Minutes a number cools down after a top-up with this operator. */
    readonly waitingTime?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): Vendors {
    return new Vendors(
      int(json, 'id'),
      text(json, 'name'),
      int(json, 'is_published'),
      text(json, 'asset'),
      anyValue(json, 'agent_commission'),
      int(json, 'is_prepaid_available'),
      int(json, 'is_postpaid_available'),
      int(json, 'waiting_time'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      is_published: this.isPublished ?? null,
      asset: this.asset ?? null,
      agent_commission: this.agentCommission ?? null,
      is_prepaid_available: this.isPrepaidAvailable ?? null,
      is_postpaid_available: this.isPostpaidAvailable ?? null,
      waiting_time: this.waitingTime ?? null,
    };
  }
}

/** The customer-number pattern of the settings reply (not the PIN rules' record of the same name). */
export class Regex {
  constructor(
    /** An ECMAScript pattern a customer number must contain a match of, letter case ignored. */
    readonly typing?: string,
    readonly fromContact?: string,
    readonly errorMessage?: string,
  ) {}

  static fromJson(json: JsonObject): Regex {
    return new Regex(text(json, 'typing'), text(json, 'from_contact'), text(json, 'error_message'));
  }

  toJson(): Record<string, unknown> {
    return {
      typing: this.typing ?? null,
      from_contact: this.fromContact ?? null,
      error_message: this.errorMessage ?? null,
    };
  }
}

/** The top-up settings: the operators on offer and the customer-number pattern. */
export class TopUpVendorResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly vendors?: Vendors[],
    readonly regex?: Regex,
  ) {}

  static fromJson(json: JsonObject): TopUpVendorResponse {
    return new TopUpVendorResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'vendors', Vendors.fromJson),
      record(json, 'regex', Regex.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.vendors && { vendors: this.vendors.map((v) => v.toJson()) }),
      ...(this.regex && { regex: this.regex.toJson() }),
    };
  }
}
