/*
 * Shows the agent's point transactions in two tabs. When the screen opens, a presenter makes one
 * request and reports back through the view callbacks, which set the loading flag and the two row
 * lists. Switching tabs only picks the other list and requests nothing again. The body tries the
 * loader first, then the empty message, then the rows.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TransactionType } from '../../models/affiliate_transaction_list_response';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { CommonDialog } from '../../utils/widgets/common_dialog';
import { EmptyView } from '../../utils/widgets/empty_view';
import { LightAppBar } from '../../utils/widgets/light_app_bar';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { useTabBar } from '../../utils/widgets/tab_bar';
import styles from './transaction_list.module.css';
import { amountColor, amountShown, TransactionListPresenter } from './transaction_list_presenter';
import type { TransactionListViewInterface } from './transaction_list_view_interface';

/** Grey #9E9E9E at 30 %; the More tab sets its own colour again when this screen closes. */
export const transactionStatusBar = 'rgba(158, 158, 158, 0.3)';

/**
 * The position matters: index 0 shows the credit rows and index 1 the debit rows, so reordering
 * the titles means changing the choice of rows as well.
 */
const tabTitles = ['পয়েন্ট ইন', 'পয়েন্ট আউট'] as const;

/** An absent or empty list counts as none. */
const rowsOrNone = (rows: TransactionType[] | undefined) => (rows?.length ? rows : undefined);

/** The agent's points in and out, loaded once per opening. */
export function TransactionList() {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  // Undefined stands both for not loaded and for loaded but empty, so a single check in the body
  // covers the two.
  const [debit, setDebit] = useState<TransactionType[]>();
  const [credit, setCredit] = useState<TransactionType[]>();
  const [tab, setTab] = useState(0);

  // The presenter calls onStopLoading before onFailed or the data setter, so the loading flag is
  // already cleared when the dialog or the rows appear.
  const view = useStableView<TransactionListViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    onFailed: (message) => void CommonDialog.showMessage(message),
    setTransactionListData: (response) => {
      setCredit(rowsOrNone(response.credit));
      setDebit(rowsOrNone(response.debit));
    },
  });

  // The first function builds the presenter, the second starts its load. Offline, the presenter
  // returns before it touches the view, so the loader does not show and the body stays on the
  // empty message.
  usePresenter(
    () => {
      systemUi.get().setStatusBarColor(transactionStatusBar);
      return new TransactionListPresenter(view, new Repository());
    },
    (p) => void p.getTransactionListData(),
  );

  const rows = tab === 0 ? credit : debit;
  const body = () => {
    // Loading is tested before the rows, since on the first load the lists are still undefined and
    // would bring up the empty message too early.
    if (loading) return <LoadingView />;
    if (!rows) return <EmptyView message="No Data Found" />;
    return (
      // Focusable, so a keyboard can scroll rows that hold nothing to focus.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled
      <ul className={styles.list} data-testid="transaction-list" tabIndex={0}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in reply order and are never moved
          <li key={i} className={styles.row} data-testid="transaction-row">
            <span className={styles.time} data-testid="transaction-time">
              {row.time ?? ''}
            </span>
            <span className={styles.line}>
              <span className={styles.log}>{row.log ?? ''}</span>
              <span
                className={styles.amount}
                style={{ color: amountColor(row) }}
                data-testid="transaction-amount"
              >
                {amountShown(row)}
              </span>
            </span>
          </li>
        ))}
      </ul>
    );
  };

  // One panel serves both tabs, hence sharedPanel here and the panel call without an index below.
  const tabs = useTabBar(tabTitles.length, tab, setTab, { sharedPanel: true });

  return (
    <div className={styles.screen} data-testid="transactions">
      <div className={styles.bar}>
        <LightAppBar title={t('more.transaction')} />
        <div className={styles.tabs} {...tabs.list}>
          {tabTitles.map((title, i) => (
            <button key={title} type="button" {...tabs.tab(i)} lang="bn" className={styles.tab}>
              {title}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body} {...tabs.panel()}>
        {body()}
      </div>
    </div>
  );
}

export function transactionListRoute(): RouteSpec {
  return { name: '/transactionList', build: () => <TransactionList />, transition: 'slide' };
}
