/*
 * Shows an agent's statement for one day or one month, with the stored balance in the header. Tab
 * and date live twice: as state for rendering, and in the `selected` ref for requests, which must
 * use a new choice before the next render. Opening, changing tab and using the picker all end in
 * `request`, which turns the ref into a date range and hands it to the presenter. The presenter
 * answers through the view callbacks, and the body then shows the figures, the loading view or the
 * empty message.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CategoryWiseTransaction, Transaction } from '../../models/transaction_history_response';
import { systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { isEnglish } from '../../utils/common_utils';
import { formatDate } from '../../utils/helpers/date_format';
import { textForm } from '../../utils/helpers/json_kit';
import { imageAsset, publicAsset } from '../../utils/image_asset';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { ColorUtils } from '../../utils/values/colors';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { pickDate } from '../../utils/widgets/date_picker';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { useTabBar } from '../../utils/widgets/tab_bar';
import styles from './statement.module.css';
import {
  balanceText,
  categoryAmount,
  categoryCountText,
  StatementPresenter,
  type StatementTab,
  statementRange,
} from './statement_presenter';
import type { StatementViewInterface } from './statement_view_interface';

/**
 * The index is the `StatementTab` value, 0 for a day and 1 for a month; both arrays must keep that
 * order.
 */
const tabKeys = ['statement.daily', 'statement.monthly'] as const;
const emptyKeys = ['statement.empty_message_daily', 'statement.empty_message_monthly'] as const;

/** A total as the text of the value received; none shows no figure. */
const totalText = (v: Transaction['balanceIn']) => (v === undefined ? '' : textForm(v));

/** The statement tab of home: one day's or one month's points in, out, earnings and categories. */
export function Statement() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<StatementTab>(0);
  const [data, setData] = useState<Transaction>();
  const [date, setDate] = useState(() => new Date());
  // Undefined until the stored value has been read; `balanceText` is given that case as well.
  const [balance, setBalance] = useState<string>();
  const [loading, setLoading] = useState(false);
  // What the latest tap or pick chose, for requests started before React has rendered it.
  const selected = useRef({ tab: 0 as StatementTab, date });

  const view = useStableView<StatementViewInterface>({
    onStartLoading: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    // Drops the figures too, so a failed request ends on the empty message and not on the numbers
    // of an earlier period.
    onFailed: () => {
      setLoading(false);
      setData(undefined);
    },
    // Receives the statement itself, not a date.
    setTransactionDate: (d) => setData(d),
  });

  // The start function uses `request`, declared further down, so it must not run before this
  // render has got past that line. It passes `p` along because the `presenter` of this render is
  // not available to it yet.
  const presenter = usePresenter(
    () => new StatementPresenter(view, new Repository()),
    (p) => {
      systemUi.get().setStatusBarColor(ColorUtils.appThemeStatusBar);
      // Read from local storage apart from the statement request; a change of tab or date does not
      // read it again.
      void SharedPreference.getValue('balance').then((v) => setBalance(v));
      request(p);
    },
  );

  // Takes its range from the ref, not from `tab` and `date`, which still hold the values of the
  // last render when a handler calls this. Does nothing without a presenter.
  const request = (p: StatementPresenter | null = presenter) => {
    const { startDate, endDate } = statementRange(selected.current.tab, selected.current.date);
    p?.getStatementData(startDate, endDate);
  };

  // A change of tab goes back to today, whatever date was chosen before. The ref has to be set
  // before `request`, or the old tab's range would be asked for. Clearing the data keeps daily
  // figures from standing under the monthly tab.
  const select = (next: StatementTab) => {
    const now = new Date();
    selected.current = { tab: next, date: now };
    setDate(now);
    setData(undefined);
    setTab(next);
    request();
  };

  const onPressPicker = async () => {
    const now = new Date();
    const mode = selected.current.tab === 1 ? 'month' : 'day';
    // Months count from 0, so 4 is May: in March 2024 the month picker reaches back to May 2023,
    // while the day picker starts at 1 January 2000. Neither goes past today.
    const first = mode === 'month' ? new Date(now.getFullYear() - 1, 4, 1) : new Date(2000, 0, 1);
    const picked = await pickDate({ mode, first, last: now, initial: now });
    // Compared by time value, because two `Date` objects are never equal by identity. The spread
    // keeps the tab as it is after the wait for the picker, and a dismissed picker leaves the date
    // alone.
    if (picked && picked.getTime() !== selected.current.date.getTime()) {
      selected.current = { ...selected.current, date: picked };
      setDate(picked);
    }
    // Runs even when nothing new was picked, which loads the same period again. The data is not
    // cleared here, so the old figures stay up until the answer comes.
    request();
  };

  // Written in English whatever the app language: "05 March, 2024" by day, "March, 2024" by month.
  const calendarLabel = formatDate(date, tab === 0 ? 'dd MMMM, yyyy' : 'MMMM, yyyy', 'en');

  const body = () => {
    // Data comes before loading, so a reload with figures on screen shows no loading view; that
    // view appears only when there is nothing to show.
    if (data) return <StatementContent data={data} presenter={presenter} />;
    if (loading) return <LoadingView />;
    return (
      <div className={styles.empty} data-testid="statement-empty">
        <img src={imageAsset('empty_box.png')} alt="" width={70} height={70} />
        <p>{t(emptyKeys[tab])}</p>
      </div>
    );
  };

  // Both tabs steer one panel, whose content is swapped, so `panel()` below takes no index.
  const tabs = useTabBar(tabKeys.length, tab, (i) => select(i as StatementTab), { sharedPanel: true });

  // The picker button holds only an image with an empty alt, so its label has to come from
  // `aria-label`, which names a date or a month to match the tab.
  return (
    <div className={styles.screen} data-testid="statement">
      <header className={styles.appBar}>
        <h1 className={styles.title}>{t('statement.title')}</h1>
        <span className={styles.pill} data-testid="statement-balance">
          <img src={imageAsset('balance.png')} alt="" width={21} height={21} />
          <span>{balanceText(balance)}</span>
        </span>
      </header>
      <div className={styles.tabs} {...tabs.list}>
        {tabKeys.map((key, i) => (
          <button key={key} type="button" {...tabs.tab(i)} className={styles.tab}>
            {t(key)}
          </button>
        ))}
      </div>
      <div className={styles.panel} {...tabs.panel()}>
        <div className={styles.calendarRow}>
          <img src={imageAsset('calendar.png')} alt="" width={24} height={24} />
          <span className={styles.calendarLabel} data-testid="statement-date">
            {calendarLabel}
          </span>
          <button
            type="button"
            className={styles.choose}
            aria-label={t(tab === 0 ? 'statement.choose_date' : 'statement.choose_month')}
            onClick={() => void onPressPicker()}
          >
            <img src={imageAsset('choose_date.png')} alt="" width={28} height={28} />
          </button>
        </div>
        <div className={styles.body}>{body()}</div>
      </div>
    </div>
  );
}

function StatementContent({ data, presenter }: { data: Transaction; presenter: StatementPresenter | null }) {
  const { t } = useTranslation();
  // An absent total leaves the taka sign without a figure, so it does not pass for a zero. Absent
  // categories give an empty list.
  return (
    <div className={styles.content} data-testid="statement-content">
      <div className={styles.cards}>
        <div className={styles.card} style={{ background: '#3DBF77' }} data-testid="statement-in">
          <span className={styles.cardHead}>
            {t('statement.balance_in')}
            <img src={imageAsset('balance_in.png')} alt="" width={20} height={20} />
          </span>
          <span className={styles.cardFigure}>{`৳${totalText(data.balanceIn)}`}</span>
        </div>
        <div className={styles.card} style={{ background: '#FF5777' }} data-testid="statement-out">
          <span className={styles.cardHead}>
            {t('statement.balance_out')}
            <img src={imageAsset('balance_out.png')} alt="" width={20} height={20} />
          </span>
          <span className={styles.cardFigure}>{`৳${totalText(data.balanceOut)}`}</span>
        </div>
      </div>
      <p className={styles.earning} data-testid="statement-earning">
        {`${t('statement.earning')} ৳${totalText(data.earning)}`}
      </p>
      <ul className={styles.list}>
        {(data.categoryWiseTransaction ?? []).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in reply order, keys may repeat
          <CategoryRow key={i} category={c} icon={presenter?.getTransactionIcon(c.key) ?? ''} />
        ))}
      </ul>
    </div>
  );
}

function CategoryRow({ category, icon }: { category: CategoryWiseTransaction; icon: string }) {
  // Read once for the row, so title and count use the same language. A title missing in that
  // language stays blank and does not fall back to the other one.
  const english = isEnglish();
  // Text and colour come from one call, so they describe the same amount.
  const amount = categoryAmount(category.amount);
  return (
    <li className={styles.row} data-testid="statement-category">
      <img src={publicAsset(icon)} alt="" width={32} height={32} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{(english ? category.title : category.titleBn) ?? ''}</span>
        <span className={styles.rowCount}>{categoryCountText(category.count, english)}</span>
      </span>
      <span className={styles.rowAmount} style={{ color: amount.color }} data-testid="statement-amount">
        {amount.text}
      </span>
    </li>
  );
}
