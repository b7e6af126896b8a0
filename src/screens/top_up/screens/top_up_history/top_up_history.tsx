import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../../../platform/navigation/navigator';
import { AppBar } from '../../../../utils/widgets/app_bar';

/** The agent's top-up history. Until its own work lands it is a placeholder the top-up home can open. */
export function TopUpHistory() {
  const { t } = useTranslation();
  return (
    <>
      <AppBar title={t('topup.title')} />
      <main style={{ padding: 16 }} data-testid="topup-history" />
    </>
  );
}

export function topUpHistoryRoute(): RouteSpec {
  return { name: '/topUpHistory', build: () => <TopUpHistory />, transition: 'slide' };
}
