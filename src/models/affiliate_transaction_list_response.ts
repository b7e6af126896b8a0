/*
 * Reads the points history, which arrives as two separate lists, and writes it back. Both lists
 * use the same transaction record, so an entry's own "type" is read independently of the list it
 * came in. Amounts are held as texts, whatever form they had in the reply.
 */
import { anyText, int, type JsonInt, type JsonObject, recordList, text } from '../utils/helpers/json_kit';

/** One points transaction. */
export class TransactionType {
  constructor(
    readonly id?: JsonInt,
    readonly affiliateId?: JsonInt,
    readonly affiliationId?: JsonInt,
    /** "credit" or "debit". */
    readonly type?: string,
    readonly log?: string,
    /** The text form of whatever the server sent; "null" when it sent nothing. */
    readonly amount: string = 'null',
    readonly time?: string,
  ) {}

  /**
   * The amount always ends up as a text: 50 is held as "50", and a missing one as the word "null".
   * Code that calculates with it must convert it and expect that word.
   */
  static fromJson(json: JsonObject): TransactionType {
    return new TransactionType(
      int(json, 'id'),
      int(json, 'affiliate_id'),
      int(json, 'affiliation_id'),
      text(json, 'type'),
      text(json, 'log'),
      anyText(json, 'amount') ?? 'null',
      text(json, 'time'),
    );
  }

  /**
   * The amount is written as the held text, so a number in the reply does not come back as a
   * number.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      affiliate_id: this.affiliateId,
      affiliation_id: this.affiliationId,
      type: this.type,
      log: this.log,
      amount: this.amount,
      time: this.time,
    };
  }
}

/** Reply of the transaction list: points in and points out. */
export class AffiliateTransactionListResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly credit?: TransactionType[],
    readonly debit?: TransactionType[],
  ) {}

  static fromJson(json: JsonObject): AffiliateTransactionListResponse {
    return new AffiliateTransactionListResponse(
      int(json, 'code'),
      text(json, 'message'),
      recordList(json, 'credit', TransactionType.fromJson),
      recordList(json, 'debit', TransactionType.fromJson),
    );
  }

  /**
   * An empty list is truthy and is written as [], while an undefined one leaves its key out, so
   * "no entries" and "not sent" stay distinct.
   */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      ...(this.credit && { credit: this.credit.map((t) => t.toJson()) }),
      ...(this.debit && { debit: this.debit.map((t) => t.toJson()) }),
    };
  }
}
