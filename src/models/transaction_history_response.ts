/*
 * Models the statement reply in three levels: the response holds one statement, which holds a list
 * of category totals. Parsing builds it through the nested fromJson methods, and toJson rebuilds
 * the same shape for output. Balances and earning are kept as plain JSON values, while a
 * category's amount is read as text.
 */
import {
  anyValue,
  int,
  type JsonInt,
  type JsonObject,
  type JsonValue,
  record,
  recordList,
  text,
} from '../utils/helpers/json_kit';

/** One category of the statement. */
export class CategoryWiseTransaction {
  constructor(
    readonly key?: string,
    readonly title?: string,
    readonly titleBn?: string,
    /** A signed decimal, always a JSON string. */
    readonly amount?: string,
    readonly count?: JsonInt,
  ) {}

  static fromJson(json: JsonObject): CategoryWiseTransaction {
    return new CategoryWiseTransaction(
      text(json, 'key'),
      text(json, 'title'),
      text(json, 'title_bn'),
      text(json, 'amount'),
      int(json, 'count'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      title: this.title,
      title_bn: this.titleBn,
      amount: this.amount,
      count: this.count,
    };
  }
}

/** The statement of one period. */
export class Transaction {
  /**
   * The first three figures are typed as any JSON value, so arithmetic on them needs a type check
   * first.
   */
  constructor(
    readonly balanceIn?: JsonValue,
    readonly balanceOut?: JsonValue,
    readonly earning?: JsonValue,
    readonly categoryWiseTransaction?: CategoryWiseTransaction[],
  ) {}

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(
      anyValue(json, 'balance_in'),
      anyValue(json, 'balance_out'),
      anyValue(json, 'earning'),
      recordList(json, 'categoryWiseTransaction', CategoryWiseTransaction.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // The list's key is camelCase, unlike its snake_case neighbours; it must match the key
    // fromJson reads, or the output could not be read back. An empty list is still written.
    return {
      balance_in: this.balanceIn,
      balance_out: this.balanceOut,
      earning: this.earning,
      ...(this.categoryWiseTransaction && {
        categoryWiseTransaction: this.categoryWiseTransaction.map((c) => c.toJson()),
      }),
    };
  }
}

/** Reply of the statement. */
export class TransactionHistoryResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly data?: Transaction,
  ) {}

  static fromJson(json: JsonObject): TransactionHistoryResponse {
    return new TransactionHistoryResponse(
      int(json, 'code'),
      text(json, 'message'),
      record(json, 'data', Transaction.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Spreading undefined adds nothing, so a reply without data gives no data key.
    return { code: this.code, message: this.message, ...(this.data && { data: this.data.toJson() }) };
  }
}
