/*
 * Lists past top-ups in a paged list that grows as further pages are loaded. The list asks for a
 * page by its offset, the presenter fetches it and does two things with the result: it hands the
 * rows to the view, which appends them, and returns their count to the list. The rows live in this
 * component's state, while the presenter also formats the date and picks the status colour for
 * each row.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../../../platform/navigation/navigator';
import { isEnglish } from '../../../../utils/common_utils';
import { usePresenter, useStableView } from '../../../../utils/view_binding';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { EmptyView } from '../../../../utils/widgets/empty_view';
import { PagedList } from '../../../../utils/widgets/paged_list';
import { ProgressDialog } from '../../../../utils/widgets/progress_dialog';
import type { TopUpHistoryData } from '../../models/top_up_history_response';
import { TopUpRepository } from '../../repository/top_up_repository';
import { TopUpConstants } from '../../utils/values/top_up_constants';
import { OperatorLogo } from '../../utils/widgets/operator_logo';
import styles from './top_up_history.module.css';
import { TopUpHistoryPresenter } from './top_up_history_presenter';
import type { TopUpHistoryViewInterface } from './top_up_history_view_interface';

// The fixed text of this screen's progress dialog, the same in both languages.
const loaderMessage = 'Please wait...';

/**
 * Fields the server left out show as empty text after their label, while a missing status or
 * English offer name drops that element altogether.
 */
function HistoryRow({ row, presenter }: { row: TopUpHistoryData; presenter: TopUpHistoryPresenter }) {
  const { t } = useTranslation();
  // Used for the text and the border, and with `1A` appended as a background of about 10 percent
  // opacity: `#3CC34F` becomes `#3CC34F1A`. That works only while the presenter returns six-digit
  // hex colours.
  const color = presenter.getStatusColor(row.status);
  // Chosen by the current language, but whether the offer line appears at all depends on the
  // English name.
  const offerName = isEnglish() ? row.otfNameEn : row.otfNameBn;
  return (
    <article className={styles.row}>
      <div className={styles.line}>
        <span className={styles.text}>{`${t('topup.history_name')}: ${row.payeeName ?? ''}`}</span>
        <span className={styles.date}>{presenter.getTopUpDate(row.createdAtRaw)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.text}>{`${t('topup.history_number')}: ${row.payeeMobile ?? ''}`}</span>
        <OperatorLogo asset={row.operator?.toLowerCase()} size={24} name={row.operator} />
      </div>
      <div className={`${styles.line} ${styles.amountLine}`}>
        <span className={styles.text}>
          {`${t('topup.history_amount')}: ${TopUpConstants.currency}${row.amount ?? ''}`}
        </span>
        {row.status ? (
          <span
            className={styles.status}
            style={{ color, borderColor: color, background: `${color}1A` }}
            data-testid="topup-history-status"
          >
            {row.status}
          </span>
        ) : null}
      </div>
      {row.otfNameEn ? (
        <p className={styles.offer}>{`${t('topup.history_offer')}: ${offerName ?? ''}`}</p>
      ) : null}
    </article>
  );
}

/** The agent's past top-ups in the server's order, a page of 15 at a time as the agent scrolls. */
export function TopUpHistory() {
  const { t } = useTranslation();
  // Grows page by page and is never cleared while the screen is mounted.
  const [rows, setRows] = useState<TopUpHistoryData[]>([]);
  // Pages are appended with an updater function, so each one builds on the latest rows and not on
  // those of an older render.
  const view = useStableView<TopUpHistoryViewInterface>({
    showLoader: () => ProgressDialog.show(loaderMessage),
    hideLoader: () => ProgressDialog.hide(),
    setTopUpHistoryData: (page) => setRows((old) => [...old, ...page]),
  });
  const presenter = usePresenter(() => new TopUpHistoryPresenter(view, new TopUpRepository()));

  // `ready` turns true only once the presenter exists, and the non-null assertions in `loadPage`
  // and `renderRow` rely on that.
  return (
    <div className={styles.screen} data-testid="topup-history">
      <AppBar title={t('topup.history_title')} />
      <PagedList
        rows={rows}
        ready={presenter !== null}
        loadPage={(offset) => presenter!.getTopUpHistoryData(offset)}
        estimateRowHeight={110}
        empty={<EmptyView message={t('topup.empty_history_message')} />}
        renderRow={(row) => <HistoryRow row={row} presenter={presenter!} />}
      />
    </div>
  );
}

/**
 * Takes no arguments, since the screen loads what it shows by itself.
 */
export function topUpHistoryRoute(): RouteSpec {
  return { name: '/topUpHistory', build: () => <TopUpHistory />, transition: 'slide' };
}
