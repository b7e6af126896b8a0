import { anyText, int, type JsonInt, type JsonObject, recordList, text } from '../utils/helpers/json_kit';

/** One payment gateway, whatever its status. */
export class PaymentGateways {
  constructor(
    readonly id?: JsonInt,
    readonly serviceType?: string,
    readonly methodName?: string,
    readonly nameEn?: string,
    readonly nameBn?: string,
    readonly assetName?: string,
    /** Percent of the amount, as the text form of what the server sent; "null" when it sent nothing. */
    readonly cashInCharge: string = 'null',
    readonly order?: JsonInt,
    /** "published" in any letter case is on offer. */
    readonly status?: string,
    readonly createdBy?: JsonInt,
    readonly createdByName?: string,
    readonly updatedBy?: JsonInt,
    readonly updatedByName?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: JsonObject): PaymentGateways {
    return new PaymentGateways(
      int(json, 'id'),
      text(json, 'service_type'),
      text(json, 'method_name'),
      text(json, 'name_en'),
      text(json, 'name_bn'),
      text(json, 'asset_name'),
      anyText(json, 'cash_in_charge') ?? 'null',
      int(json, 'order'),
      text(json, 'status'),
      int(json, 'created_by'),
      text(json, 'created_by_name'),
      int(json, 'updated_by'),
      text(json, 'updated_by_name'),
      text(json, 'created_at'),
      text(json, 'updated_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      service_type: this.serviceType,
      method_name: this.methodName,
      name_en: this.nameEn,
      name_bn: this.nameBn,
      asset_name: this.assetName,
      cash_in_charge: this.cashInCharge,
      order: this.order,
      status: this.status,
      created_by: this.createdBy,
      created_by_name: this.createdByName,
      updated_by: this.updatedBy,
      updated_by_name: this.updatedByName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Reply of the gateway list; it carries no "code" or "message" of its own. */
export class PaymentGatewaysResponse {
  constructor(readonly paymentGateways?: PaymentGateways[]) {}

  static fromJson(json: JsonObject): PaymentGatewaysResponse {
    return new PaymentGatewaysResponse(recordList(json, 'payment_gateways', PaymentGateways.fromJson));
  }

  toJson(): Record<string, unknown> {
    return this.paymentGateways ? { payment_gateways: this.paymentGateways.map((g) => g.toJson()) } : {};
  }
}
