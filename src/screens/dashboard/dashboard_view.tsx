import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Affiliate } from '../../models/affiliate_profile_response';
import type { DashboardInfo } from '../../models/dashboard_response';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { rootNavigator } from '../../platform/navigation/navigator';
import { toast } from '../../platform/toast/toast';
import { Repository } from '../../repository';
import { readAsNumber } from '../../utils/helpers/money';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { Constants } from '../../utils/values/constants';
import { Urls } from '../../utils/values/urls';
import { AppBar } from '../../utils/widgets/app_bar';
import type { TopUpManagerInterface } from '../top_up/top_up_manager';

/** The identity photos load as their own part of the app, with the camera and the cropper. */
async function openNIDInfo() {
  const [{ nidInfoRoute }, { NIDImageSide }] = await Promise.all([
    import('../nid/nid_info'),
    import('../nid/nid_image_side'),
  ]);
  rootNavigator.push(nidInfoRoute(NIDImageSide.Front));
}

/** Home's two loads in a chain: the agent's profile, then the figures. */
function loadHome(onError: (message: string) => void, onLoaded: (a: Affiliate, info: DashboardInfo) => void) {
  const repo = new Repository();
  void repo.getProfileAffiliateData(rootNavigator, onError, (profile) => {
    void repo.getDashboardData(onError, (dashboard) => onLoaded(profile.affiliate!, dashboard.info!));
  });
}

const placeholderHome: TopUpManagerInterface = {
  refreshDashboard: () =>
    loadHome(
      (m) => console.log('home refresh failed', m),
      () => undefined,
    ),
};

/**
 * The top-up flow, with home's data loaded afresh (after a PIN login the store holds only the login).
 * `done` runs once the flow is open or could not be opened; a logout on the way calls neither.
 */
function openTopUp(done: () => void) {
  const failed = (message: string) => {
    toast.get().show(message);
    done();
  };
  loadHome(failed, async (affiliate, info) => {
    try {
      const balance = readAsNumber(info.wallet);
      if (!balance) throw new Error('the wallet figure is not a number');
      const [{ TopUpManager }, jwt, rememberToken, userId] = await Promise.all([
        import('../top_up/top_up_manager'),
        SharedPreference.getValue('jwt'),
        SharedPreference.getValue('user_token'),
        SharedPreference.getValue('user_id'),
      ]);
      const manager = new TopUpManager(
        rootNavigator,
        affiliate.name,
        affiliate.profileImage ?? '',
        affiliate.mobile,
        balance,
        Urls.baseUrl,
        jwt,
        rememberToken,
        userId,
        placeholderHome,
      );
      void manager.navigateToTopUpHome();
      done();
    } catch (e) {
      console.log('top-up not opened', e);
      failed(Constants.instance.genericError);
    }
  });
}

/** The home screen. Until its own work lands it is a placeholder that journeys can end on. */
export function DashboardView() {
  const { t } = useTranslation();
  const openingTopUp = useRef(false);
  return (
    <>
      <AppBar title="Nuvaro" showBack={false} />
      <main style={{ padding: 16 }} data-testid="dashboard">
        Home
        <p>
          <button
            type="button"
            onClick={() =>
              void openNIDInfo().catch((e) => {
                console.log('could not open', e);
                toast.get().show(Constants.instance.genericError);
              })
            }
          >
            {t('document_upload.complete_profile')}
          </button>
        </p>
        <p>
          <button
            type="button"
            onClick={() => {
              if (openingTopUp.current) return;
              openingTopUp.current = true;
              openTopUp(() => {
                openingTopUp.current = false;
              });
            }}
          >
            Top-up
          </button>
        </p>
      </main>
    </>
  );
}

/** Home as the only route: every journey that ends at home replaces the whole stack with a new one. */
export function dashboardRoute(): RouteSpec {
  return { name: '/dashboard', build: () => <DashboardView />, transition: 'standard' };
}
