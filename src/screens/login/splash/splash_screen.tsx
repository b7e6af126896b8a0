import { useRef, useState } from 'react';
import {
  loadRoute,
  type RouteEntry,
  type RouteSpec,
  rootNavigator,
  route,
  routesHandedOver,
} from '../../../platform/navigation/navigator';
import { toast } from '../../../platform/toast/toast';
// The version check alone, not every operation: the splash belongs to the first screen's code.
import '../../../repository/app_version_operations';
import { loadOnce } from '../../../platform/load_once';
import { Repository } from '../../../repository/repository';
import { firstScreenShown, rememberStartScreen } from '../../../utils/first_screen';
import { prefetchTranslations } from '../../../utils/i18n';
import { SharedPreference } from '../../../utils/shared_preference/shared_preference';
import { Constants } from '../../../utils/values/constants';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { LoadingView, StillLoadingFrame } from '../../../utils/widgets/lottie_view';
import { SplashPresenter, type SplashViewInterface } from './splash_presenter';
import styles from './splash_screen.module.css';

/** The next screen's code is fetched while the start checks run, and only once. */
const welcomeScreen = loadOnce(() => import('../welcome/welcome_screen'));
/** Most starts show neither dialog: their code comes when one is due. */
const splashDialogs = loadOnce(() => import('./splash_dialogs'));

function dialogNotLoaded(e: unknown) {
  console.log('splash dialog could not be loaded', e);
  toast.get().show(Constants.instance.genericError);
}

/**
 * The route that replaces the splash shows at once, without an entrance animation: what is painted at
 * opacity 0 does not count as painted, for the agent's eye nor for the browser's paint timing.
 */
function replaceSplash(load: () => Promise<RouteSpec>) {
  load().then(
    (route) => {
      rootNavigator.pushAndRemoveUntil({ ...route, transition: 'none' });
      firstScreenShown();
    },
    (e: unknown) => {
      console.log('next screen could not be loaded', e);
      toast.get().show(Constants.instance.genericError);
    },
  );
}

/**
 * The store tells the next screen and its language long before the version check answers: their code, the
 * translation file and the welcome screen's pictures load during the wait (the faces wait for the paint).
 */
function prefetchNextScreen() {
  SharedPreference.isEnglish()
    .then((english) => prefetchTranslations(english ? 'en-US' : 'bn-BD'))
    .catch(() => undefined);
  SharedPreference.isLoggedIn()
    .then(async (loggedIn) => {
      // Also for an agent who logged in with an older build, which kept no marker.
      rememberStartScreen(loggedIn);
      if (loggedIn) await loadRoute('/dashboard');
      else (await welcomeScreen()).prefetchWelcomeScreen();
    })
    .catch(() => undefined);
}

/** The start work runs once per process, whatever React mounts twice in development. */
let started = false;

export function SplashScreen() {
  const [isLoading, setLoading] = useState(false);
  const [checksBegun, setChecksBegun] = useState(false);
  const presenter = useRef<SplashPresenter | null>(null);
  const updateDialog = useRef<RouteEntry | undefined>(undefined);

  const view = useStableView<SplashViewInterface>({
    showLoading: () => {
      setChecksBegun(true);
      setLoading(true);
    },
    stopLoading: () => setLoading(false),
    showAppUpdateDialog: (isCritical, title, body) => {
      splashDialogs().then((m) => {
        rootNavigator.push(
          m.appUpdateDialogRoute({
            isCritical,
            title,
            body,
            onUpdate: () => presenter.current?.onUpdateTapped(),
            onLater: () => presenter.current?.onLaterTapped(),
          }),
        );
        updateDialog.current = rootNavigator.top;
        firstScreenShown();
      }, dialogNotLoaded);
    },
    closeAppUpdateDialog: () => {
      if (updateDialog.current) rootNavigator.remove(updateDialog.current);
      updateDialog.current = undefined;
    },
    showErrorDialog: (message) => {
      splashDialogs().then((m) => {
        rootNavigator.push(m.errorDialogRoute(message));
        firstScreenShown();
      }, dialogNotLoaded);
    },
    navigateToDashboard: () => replaceSplash(() => loadRoute('/dashboard').then(() => route('/dashboard'))),
    // The welcome screen opens the number check by name.
    navigateToWelcomeScreen: () =>
      replaceSplash(() => Promise.all([welcomeScreen(), routesHandedOver()]).then(([m]) => m.welcomeRoute())),
  });

  usePresenter(
    () => new SplashPresenter(view, new Repository()),
    (p) => {
      presenter.current = p;
      if (started) return;
      started = true;
      p.onCreate();
      p.onFirstFrame();
      // Its reads of the store queue behind the version check's, which index.html's hints leave as the
      // start's critical request.
      setTimeout(prefetchNextScreen);
    },
  );

  // Until the start checks begin, the still frame that index.html painted before any script ran.
  return (
    <main className={styles.page} data-testid="splash">
      {isLoading ? <LoadingView /> : !checksBegun && <StillLoadingFrame />}
    </main>
  );
}

export function splashRoute(): RouteSpec {
  return { name: '/', build: () => <SplashScreen />, transition: 'none' };
}
