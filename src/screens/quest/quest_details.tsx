import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { PlaceholderPage } from '../../utils/widgets/placeholder_page';

/** One campaign's details, by its "reward_id" as text; a placeholder until its own screen lands. */
function QuestDetails({ rewardId }: { rewardId: string }) {
  const { t } = useTranslation();
  return (
    <PlaceholderPage title={t('dashboard.campaigns')} testId="quest-details">
      <span hidden data-reward-id={rewardId} />
    </PlaceholderPage>
  );
}

export function questDetailsRoute(rewardId: string): RouteSpec {
  return { name: '/questDetails', build: () => <QuestDetails rewardId={rewardId} />, transition: 'slide' };
}
