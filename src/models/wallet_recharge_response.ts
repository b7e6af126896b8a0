import { int, type JsonInt, type JsonObject, record, text } from '../utils/helpers/json_kit';

/** A purchase the server opened at a gateway. */
export class Payment {
  constructor(
    /** Always a JSON string; later the last path segment of the transaction check. */
    readonly transactionId?: string,
    readonly id?: JsonInt,
    readonly type?: string,
    /** The gateway page. */
    readonly link?: string,
    /** An address containing this marks a successful end. */
    readonly successUrl?: string,
    /** An address containing this marks a failed end. */
    readonly failUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Payment {
    return new Payment(
      text(json, 'transaction_id'),
      int(json, 'id'),
      text(json, 'type'),
      text(json, 'link'),
      text(json, 'success_url'),
      text(json, 'fail_url'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      transaction_id: this.transactionId,
      id: this.id,
      type: this.type,
      link: this.link,
      success_url: this.successUrl,
      fail_url: this.failUrl,
    };
  }
}

/** Reply of a wallet recharge. */
export class WalletRechargeResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly payment?: Payment,
  ) {}

  static fromJson(json: JsonObject): WalletRechargeResponse {
    return new WalletRechargeResponse(
      int(json, 'code'),
      text(json, 'message'),
      record(json, 'payment', Payment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      ...(this.payment && { payment: this.payment.toJson() }),
    };
  }
}
