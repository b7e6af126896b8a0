import { useRef, useState } from 'react';
import { type RouteEntry, type RouteSpec, rootNavigator } from '../../../platform/navigation/navigator';
import { toast } from '../../../platform/toast/toast';
import { Repository } from '../../../repository';
import { Constants } from '../../../utils/values/constants';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { dashboardRoute } from '../../dashboard/dashboard_view';
import { appUpdateDialogRoute, errorDialogRoute } from './splash_dialogs';
import { SplashPresenter, type SplashViewInterface } from './splash_presenter';
import styles from './splash_screen.module.css';

/** The welcome screen's code is fetched while the start checks run, and only once. */
let welcomeChunk: Promise<typeof import('../welcome/welcome_screen')> | undefined;
const welcomeScreen = () => {
  welcomeChunk ??= import('../welcome/welcome_screen').catch((e) => {
    welcomeChunk = undefined;
    throw e;
  });
  return welcomeChunk;
};

/** The start work runs once per process, whatever React mounts twice in development. */
let started = false;

export function SplashScreen() {
  const [isLoading, setLoading] = useState(false);
  const presenter = useRef<SplashPresenter | null>(null);
  const updateDialog = useRef<RouteEntry | undefined>(undefined);

  const view = useStableView<SplashViewInterface>({
    showLoading: () => setLoading(true),
    stopLoading: () => setLoading(false),
    showAppUpdateDialog: (isCritical, title, body) => {
      rootNavigator.push(
        appUpdateDialogRoute({
          isCritical,
          title,
          body,
          onUpdate: () => presenter.current?.onUpdateTapped(),
          onLater: () => presenter.current?.onLaterTapped(),
        }),
      );
      updateDialog.current = rootNavigator.top;
    },
    closeAppUpdateDialog: () => {
      if (updateDialog.current) rootNavigator.remove(updateDialog.current);
      updateDialog.current = undefined;
    },
    showErrorDialog: (message) => {
      rootNavigator.push(errorDialogRoute(message));
    },
    navigateToDashboard: () => {
      rootNavigator.pushAndRemoveUntil(dashboardRoute());
    },
    navigateToWelcomeScreen: () => {
      welcomeScreen().then(
        (m) => rootNavigator.pushAndRemoveUntil(m.welcomeRoute()),
        () => toast.get().show(Constants.instance.genericError),
      );
    },
  });

  usePresenter(
    () => {
      welcomeScreen().catch(() => undefined);
      return new SplashPresenter(view, new Repository());
    },
    (p) => {
      presenter.current = p;
      if (started) return;
      started = true;
      p.onCreate();
      p.onFirstFrame();
    },
  );

  return (
    <main className={styles.page} data-testid="splash">
      {isLoading && <LoadingView />}
    </main>
  );
}

export function splashRoute(): RouteSpec {
  return { name: '/', build: () => <SplashScreen />, transition: 'none' };
}
