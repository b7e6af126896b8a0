/*
 * Adds the agent's statement and points transaction reads to `Repository`, both sent through
 * `agentGet` and run by `runOperation`. The statement sends a period and hands over only the
 * payload; the transaction list sends no parameters of its own and hands over the whole reply.
 */
import { AffiliateTransactionListResponse } from '../models/affiliate_transaction_list_response';
import { type Transaction, TransactionHistoryResponse } from '../models/transaction_history_response';
import { Urls } from '../utils/values/urls';
import { agentGet, Repository, runOperation, shownMessage } from './repository';

declare module './repository' {
  interface Repository {
    /** The statement of a period; the success callback gets the `Transaction` under "data", not the reply. */
    getStatementData(
      startDate: string,
      endDate: string,
      onError: OnError,
      onSuccess: OnSuccess<Transaction>,
    ): Promise<void>;
    /** Every points transaction; a reply whose "code" is not 200 passes its "message" on. */
    getTransactionListData(
      onError: OnError,
      onSuccess: OnSuccess<AffiliateTransactionListResponse>,
    ): Promise<void>;
  }
}

const u = Urls.instance;

Repository.prototype.getStatementData = (startDate, endDate, onError, onSuccess) =>
  runOperation({
    request: () => {
      // `agentRequest` spreads these parameters after its own token, so a `remember_token` key
      // left in here, even with the value undefined, would replace the stored one. It is taken out
      // and only the rest is passed.
      const { remember_token: _, ...dates } = Urls.transactionHistoryParams(undefined, startDate, endDate);
      return agentGet(u.affiliatesV2, (id) => u.getTransactionHistoryUrl(id), dates)();
    },
    model: TransactionHistoryResponse.fromJson,
    // Also what makes the `!` in the success callback below hold.
    accept: (m) => m.code === 200 && m.data !== undefined,
    onError,
    onSuccess: (m) => onSuccess(m.data!),
  });

Repository.prototype.getTransactionListData = (onError, onSuccess) =>
  runOperation({
    request: agentGet(u.affiliatesV1, (id) => u.getTransactionListUrl(id)),
    model: AffiliateTransactionListResponse.fromJson,
    onError,
    onSuccess,
    // Unlike the statement, which answers a refused reply with the generic error, this shows the
    // server's own message when there is one.
    onRejected: (m) => onError(shownMessage(m.message)),
  });
