/*
 * Shows notifications page by page and opens one on a tap. The paged list calls loadPage with an
 * offset; the presenter fetches that page, hands its rows to the view, which appends them to
 * state, and returns their count to the list. Read marks made here are kept apart from the
 * records, by row position.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NotificationDetailsData } from '../../models/notification_details_response';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { statusBarTranslucentGrey, systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { capServerText } from '../../utils/helpers/server_text';
import { imageAsset } from '../../utils/image_asset';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { EmptyView } from '../../utils/widgets/empty_view';
import { LightAppBar } from '../../utils/widgets/light_app_bar';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { PagedList } from '../../utils/widgets/paged_list';
import styles from './notification.module.css';
import { NotificationListPresenter } from './notification_list_presenter';
import type { NotificationListViewInterface } from './notification_list_view_interface';

/** A notification's id as the details ask for it; one that is no safe whole number cannot be asked for. */
function detailsId(id: NotificationDetailsData['id']): number | undefined {
  // A missing id becomes NaN and is refused below, as is "12.5" or "abc"; "12" becomes the number
  // 12.
  const n = id === undefined ? Number.NaN : Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The agent's notifications, 15 a page as the agent scrolls. A tap marks the row read on this device
 * only (the details tell the server) and opens the details; nothing reloads on return.
 */
export function NotificationList() {
  const { t } = useTranslation();
  // Grows only at its end, so a row keeps its position for as long as the screen lives. The read
  // marks depend on this: reordering or removing rows would move them to other notifications.
  const [notifications, setNotifications] = useState<NotificationDetailsData[]>([]);
  const [loading, setLoading] = useState(false);
  // The rows read here, by position: the records themselves stay as the server sent them.
  const [readHere, setReadHere] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => systemUi.get().setStatusBarColor(statusBarTranslucentGrey), []);

  const view = useStableView<NotificationListViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    // The updater form adds to the latest rows, even if the list has changed since this callback
    // was made. With 15 rows held, a page of 4 gives 19.
    setNotificationList: (page) => setNotifications((old) => [...old, ...page]),
  });
  const presenter = usePresenter(() => new NotificationListPresenter(view, new Repository()));

  // Keeps its identity until the presenter changes, so ordinary re-renders don't hand the list a
  // new loader. Without a presenter it answers 0 rows, and `ready` below stays false.
  const loadPage = useCallback(
    (offset: number) => presenter?.getNotificationList(offset) ?? Promise.resolve(0),
    [presenter],
  );

  const open = (n: NotificationDetailsData, position: number) => {
    // A new Set is needed because React compares state by reference; adding to the old one would
    // not redraw the row. The mark is set before the id is looked at, so a row that cannot be
    // opened turns read as well.
    setReadHere((old) => new Set(old).add(position));
    const id = detailsId(n.id);
    if (id === undefined) console.log('notification without a usable id');
    else void rootNavigator.push(route('/notificationDetails', { id }));
  };

  const row = (n: NotificationDetailsData, position: number) => {
    // Either source is enough: the server's isSeen of 1, or a tap on this position since the
    // screen opened.
    const read = n.isSeen === 1 || readHere.has(position);
    return (
      <button
        type="button"
        className={styles.row}
        data-testid="notification-row"
        data-read={read}
        style={{ background: read ? '#FFFFFF' : '#EDF4FC' }}
        onClick={() => open(n, position)}
      >
        <img className={styles.picture} src={imageAsset('placeholder.png')} alt="" width={32} height={32} />
        <span className={styles.texts}>
          <span
            className={styles.title}
            style={{ fontWeight: read ? 500 : 700 }}
            data-testid="notification-title"
          >
            {capServerText(n.title ?? '')}
          </span>
          <span className={styles.time}>{presenter?.getNotificationTime(n.createdAt)}</span>
        </span>
      </button>
    );
  };

  return (
    <div className={styles.screen} data-testid="notification-list">
      <LightAppBar title={t('notification.title')} />
      <PagedList
        rows={notifications}
        loadPage={loadPage}
        ready={presenter !== null}
        renderRow={row}
        estimateRowHeight={72}
        empty={loading ? <LoadingView /> : <EmptyView message="No Notifications Yet" />}
      />
    </div>
  );
}
