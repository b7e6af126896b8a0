/*
 * Lists what the transaction presenter calls on its screen: loading starts, then stops, then a
 * message or reply follows.
 */
import type { AffiliateTransactionListResponse } from '../../models/affiliate_transaction_list_response';

export interface TransactionListViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  /** Shows the message dialog titled "Error". */
  onFailed(message: string): void;
  setTransactionListData(response: AffiliateTransactionListResponse): void;
}
