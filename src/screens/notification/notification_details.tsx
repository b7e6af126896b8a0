import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { PlaceholderPage } from '../../utils/widgets/placeholder_page';

/** One notification's details, by its id; a placeholder until its own screen lands. */
function NotificationDetails({ id }: { id: number }) {
  const { t } = useTranslation();
  return (
    <PlaceholderPage title={t('dashboard.notifications')} testId="notification-details">
      <span hidden data-notification-id={id} />
    </PlaceholderPage>
  );
}

export function notificationDetailsRoute(id: number): RouteSpec {
  return { name: '/notificationDetails', build: () => <NotificationDetails id={id} />, transition: 'slide' };
}
