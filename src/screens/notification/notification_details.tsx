/*
 * Asks a presenter for one notification by id and shows what comes back. The presenter answers
 * through the view object: the progress dialog goes up and down, and the data lands in state. The
 * body is drawn from that state alone, so it is also blank while the load is running.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NotificationDetailsData } from '../../models/notification_details_response';
import { statusBarTranslucentGrey, systemUi } from '../../platform/system_ui/system_ui';
import { Repository } from '../../repository';
import { AmplitudeUtils } from '../../utils/amplitude_utils';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { LightAppBar } from '../../utils/widgets/light_app_bar';
import { ProgressDialog } from '../../utils/widgets/progress_dialog';
import styles from './notification.module.css';
import { NotificationDetailsPresenter } from './notification_details_presenter';
import type { NotificationDetailsViewInterface } from './notification_details_view_interface';

/** One notification's title and text, loaded by its id; offline or after a failed load the body stays blank. */
export function NotificationDetails({ id }: { id: number }) {
  const { t } = useTranslation();
  const [notification, setNotification] = useState<NotificationDetailsData>();

  // Runs once on mount. The arrow passes on the call's result, which React keeps as the cleanup if
  // it is a function.
  useEffect(() => systemUi.get().setStatusBarColor(statusBarTranslucentGrey), []);

  const view = useStableView<NotificationDetailsViewInterface>({
    onStartShowing: () => ProgressDialog.show(t('common.loader_wait')),
    onStopLoading: () => ProgressDialog.hide(),
    setNotificationDetailsData: (data) => setNotification(data),
  });
  usePresenter(
    () => new NotificationDetailsPresenter(view, new Repository()),
    (p) => {
      p.getNotificationDetailsData(id);
      // Logged right after the load is requested, without waiting for its reply, so the event
      // counts openings of the screen, not successful loads.
      void AmplitudeUtils.instance.logEvent('notification_details', {});
    },
  );

  return (
    <div className={styles.screen} data-testid="notification-details" data-notification-id={id}>
      <LightAppBar title={t('notification.details')} />
      <div className={styles.body}>
        {notification && (
          <article className={styles.content}>
            <h2 className={styles.detailsTitle}>{notification.title ?? ''}</h2>
            <p className={styles.description}>{notification.description ?? ''}</p>
          </article>
        )}
      </div>
    </div>
  );
}
