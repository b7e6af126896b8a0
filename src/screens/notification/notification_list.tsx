import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { PlaceholderPage } from '../../utils/widgets/placeholder_page';

/** The notification list; a placeholder until its own screen lands. */
function NotificationList() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('dashboard.notifications')} testId="notification-list" />;
}

export function notificationListRoute(): RouteSpec {
  return { name: '/notificationList', build: () => <NotificationList />, transition: 'slide' };
}
