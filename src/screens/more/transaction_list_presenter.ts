import type { TransactionType } from '../../models/affiliate_transaction_list_response';
import { Repository } from '../../repository';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { TransactionListViewInterface } from './transaction_list_view_interface';

export type TransactionListRepository = Pick<Repository, 'getTransactionListData'>;

export const creditColor = '#4CAF50';
export const debitColor = '#F44336';

/** Green for "credit" in any letter case; red otherwise, a row without "type" too. */
export const amountColor = (row: TransactionType) =>
  row.type?.toLowerCase() === 'credit' ? creditColor : debitColor;

/** The amount as received; a row without one (the model's "null") shows nothing. */
export const amountShown = (row: TransactionType) => (row.amount === 'null' ? '' : row.amount);

export class TransactionListPresenter {
  constructor(
    private readonly view: TransactionListViewInterface,
    private readonly repository: TransactionListRepository = new Repository(),
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** The one request of the screen; offline only the console line. */
  async getTransactionListData(): Promise<void> {
    if (!(await hasConnection(this.network))) return;
    this.view.onStartShowing();
    await this.repository.getTransactionListData(
      (message) => {
        this.view.onStopLoading();
        this.view.onFailed(message);
        console.log(message);
      },
      (response) => {
        this.view.onStopLoading();
        this.view.setTransactionListData(response);
        console.log(response.message);
      },
    );
  }
}
