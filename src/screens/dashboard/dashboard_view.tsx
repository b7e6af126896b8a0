import { useTranslation } from 'react-i18next';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { rootNavigator } from '../../platform/navigation/navigator';
import { toast } from '../../platform/toast/toast';
import { Constants } from '../../utils/values/constants';
import { AppBar } from '../../utils/widgets/app_bar';

/** The identity photos load as their own part of the app, with the camera and the cropper. */
async function openNIDInfo() {
  const [{ nidInfoRoute }, { NIDImageSide }] = await Promise.all([
    import('../nid/nid_info'),
    import('../nid/nid_image_side'),
  ]);
  rootNavigator.push(nidInfoRoute(NIDImageSide.Front));
}

/** The home screen. Until its own work lands it is a placeholder that journeys can end on. */
export function DashboardView() {
  const { t } = useTranslation();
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
      </main>
    </>
  );
}

/** Home as the only route: every journey that ends at home replaces the whole stack with a new one. */
export function dashboardRoute(): RouteSpec {
  return { name: '/dashboard', build: () => <DashboardView />, transition: 'standard' };
}
