import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../../../platform/navigation/navigator';
import { systemUi } from '../../../../platform/system_ui/system_ui';
import { ColorUtils } from '../../../../utils/values/colors';
import { AppBar } from '../../../../utils/widgets/app_bar';
import { TopUpBundleData } from '../../utils/top_up_bundle_data';
import { TopUpAppBarView } from '../../utils/widgets/top_up_app_bar_view';
import { TopUpCommonBackgroundView } from '../../utils/widgets/top_up_common_background_view';

/** The first screen of the top-up flow. For now the frame only: the number choice comes next. */
export function TopUpHome() {
  const { t } = useTranslation();
  useEffect(() => {
    systemUi.get().setStatusBarColor(ColorUtils.appTheme);
  }, []);
  return (
    <main
      data-testid="topup-home"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title={t('topup.title')} actions={<TopUpAppBarView balance={TopUpBundleData.balance} />} />
      <TopUpCommonBackgroundView>{null}</TopUpCommonBackgroundView>
    </main>
  );
}

export const topUpHomeRouteName = '/topUpHome';

export function topUpHomeRoute(): RouteSpec {
  return { name: topUpHomeRouteName, build: () => <TopUpHome />, transition: 'standard' };
}
