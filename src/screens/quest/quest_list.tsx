import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { PlaceholderPage } from '../../utils/widgets/placeholder_page';

/** The campaign list; a placeholder until its own screen lands. */
function QuestList() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('dashboard.campaigns')} testId="quest-list" />;
}

export function questListRoute(): RouteSpec {
  return { name: '/questList', build: () => <QuestList />, transition: 'slide' };
}
