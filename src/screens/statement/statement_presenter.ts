import type { CategoryWiseTransaction, Transaction } from '../../models/transaction_history_response';
import { Repository } from '../../repository';
import { formatDate } from '../../utils/helpers/date_format';
import { amountText, readAsNumber } from '../../utils/helpers/money';
import type { StatementViewInterface } from './statement_view_interface';

export type StatementRepository = Pick<Repository, 'getStatementData'>;

/** 0 = daily, 1 = monthly. */
export type StatementTab = 0 | 1;

/** The range a tab asks for: one day "yyyy-MM-dd", or a month as Y-M-01 to Y-M-last without padding M. */
export function statementRange(tab: StatementTab, date: Date): { startDate: string; endDate: string } {
  if (tab === 0) {
    const day = formatDate(date, 'yyyy-MM-dd', 'en');
    return { startDate: day, endDate: day };
  }
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  // Day 0 of the next month is the last day of this one.
  const last = new Date(y, m, 0).getDate();
  return { startDate: `${y}-${m}-01`, endDate: `${y}-${m}-${last}` };
}

export const positiveColor = '#4CAF50';
export const negativeColor = '#F44336';

/** A category's signed amount and its colour; a text that is no number stands as it is, in black. */
export function categoryAmount(amount: string | undefined): { text: string; color: string } {
  const v = readAsNumber(amount);
  if (!v) return { text: amount ?? '', color: '#000000' };
  const positive = v.gt(0);
  return {
    text: `${positive ? '+' : '-'}৳${amountText(v.abs())}`,
    color: positive ? positiveColor : negativeColor,
  };
}

/** "1 Time", "7 Times" in English, "1 বার" in any other language; nothing for an absent count. */
export function categoryCountText(count: CategoryWiseTransaction['count'], english: boolean): string {
  if (count === undefined) return '';
  const n = String(count);
  if (!english) return `${n} বার`;
  return n === '1' ? `${n} Time` : `${n} Times`;
}

const icons: Record<string, string> = {
  balance_recharge: 'assets/images/balance_recharge_icon.png',
  topup_commission: 'assets/images/top_up_commission.png',
  service_refer_commission: 'assets/images/service_refer_commission.png',
  movie_ticket_commission: 'assets/images/service_refer_commission.png',
  refunds: 'assets/images/refunds.png',
  service_purchase: 'assets/images/service_purchase.png',
};

/**
 * The statement's request. Requests may overlap (a tab tap or a picker while one runs) and their replies
 * carry nothing to tell them apart: each request takes a number and only the newest one reaches the view.
 */
export class StatementPresenter {
  private latest = 0;

  constructor(
    private readonly view: StatementViewInterface,
    private readonly repository: StatementRepository = new Repository(),
  ) {}

  /** Sent without a connectivity check: offline it fails like any request. */
  getStatementData(startDate: string, endDate: string): void {
    const request = ++this.latest;
    const newest = () => request === this.latest;
    this.view.onStartLoading();
    void this.repository.getStatementData(
      startDate,
      endDate,
      () => {
        if (newest()) this.view.onFailed();
      },
      (data: Transaction) => {
        if (!newest()) return;
        this.view.onStopLoading();
        if (!data.categoryWiseTransaction?.length) this.view.onFailed();
        else this.view.setTransactionDate(data);
      },
    );
  }

  /** The picture of a category key; unknown keys and none get the recharge picture. */
  getTransactionIcon(key: string | undefined): string {
    return (
      (key !== undefined && Object.hasOwn(icons, key) ? icons[key] : undefined) ?? icons.balance_recharge!
    );
  }
}

/** The app bar's balance pill: the stored figure as the amount text; absent or no number gives ৳0.0. */
export function balanceText(stored: string | undefined): string {
  return `৳${amountText(readAsNumber(stored) ?? 0)}`;
}
