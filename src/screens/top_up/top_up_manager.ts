import type { AppNavigator } from '../../platform/navigation/navigator';
import { systemUi } from '../../platform/system_ui/system_ui';
import type { Big } from '../../utils/helpers/money';
import { ColorUtils } from '../../utils/values/colors';
import { topUpHomeRoute } from './screens/top_up_home/top_up_home';
import { TopUpBundleData } from './utils/top_up_bundle_data';

/** What the home screen does when the top-up flow hands back to it. */
export interface TopUpManagerInterface {
  refreshDashboard(): void;
}

/** The way into the top-up flow: copies the agent's data into the flow's holder and opens its first screen. */
export class TopUpManager {
  constructor(
    private readonly context: AppNavigator,
    name: string | undefined,
    imageUrl: string,
    phone: string | undefined,
    balance: Big,
    baseUrl: string,
    // Accepted and kept nowhere: the top-up takes the token from the store through the token check.
    _jwt: string | undefined,
    rememberToken: string | undefined,
    userID: string | undefined,
    private readonly managerInterface: TopUpManagerInterface,
  ) {
    Object.assign(TopUpBundleData, {
      name,
      imageUrl,
      phone,
      balance,
      baseUrl,
      rememberToken,
      userID: userID ?? '',
    });
  }

  /**
   * Pushes the top-up home. Popped (by whichever screen) it restores the home's status bar and asks home
   * to refresh; removed by a replacement of the whole stack, it does neither.
   */
  async navigateToTopUpHome(): Promise<void> {
    const exit = await this.context.push(topUpHomeRoute());
    if (exit.how !== 'popped') return;
    systemUi.get().setStatusBarColor(ColorUtils.appThemeStatusBar);
    try {
      this.managerInterface.refreshDashboard();
    } catch (e) {
      console.error('home refresh after the top-up flow failed', e);
    }
  }
}
