import type { Transaction } from '../../models/transaction_history_response';

export interface StatementViewInterface {
  onStartLoading(): void;
  onStopLoading(): void;
  /** Loading off and the statement data dropped, in one rebuild. */
  onFailed(): void;
  setTransactionDate(data: Transaction): void;
}
