import type { AppUpdateData } from '../../../models/app_version_check_response';
import { device } from '../../../platform/device/device';
import { storePage } from '../../../platform/store_page/store_page';
import { statusBarTranslucentBlack, systemUi } from '../../../platform/system_ui/system_ui';
import type { Repository } from '../../../repository';
import { AmplitudeUtils } from '../../../utils/amplitude_utils';
import { Config } from '../../../utils/config';
import type { JsonInt } from '../../../utils/helpers/json_kit';
import { type AppLocale, setDateLocale, setLocale } from '../../../utils/i18n';
import { SharedPreference } from '../../../utils/shared_preference/shared_preference';
import { Constants } from '../../../utils/values/constants';
import { logSplashAppEvent, PushSetup } from './push_setup';

export interface SplashViewInterface {
  showLoading(): void;
  stopLoading(): void;
  /** The update dialog; the later button only when `isCritical` is not 1. */
  showAppUpdateDialog(isCritical: JsonInt | undefined, title: string, body: string): void;
  closeAppUpdateDialog(): void;
  /** A dialog without any way out. */
  showErrorDialog(message: string): void;
  navigateToDashboard(): void;
  navigateToWelcomeScreen(): void;
}

/** What the splash needs of `Repository`. */
export type SplashRepository = Pick<Repository, 'getAppVersionCheckingData'>;

export const noSimMessage = 'আপনার ডিভাইসে সিম নেই';

export interface SplashDeps {
  isDebug: boolean;
  setLocale: (locale: AppLocale) => Promise<void>;
  pushSetup: Pick<PushSetup, 'setupFirebase'>;
  initializeAnalytics: () => Promise<void>;
}

/** Start checks of every start: SIM card, analytics, update advice, then the language and the next screen. */
export class SplashPresenter {
  private readonly deps: SplashDeps;

  constructor(
    private readonly view: SplashViewInterface,
    private readonly repository: SplashRepository,
    deps: Partial<SplashDeps> = {},
  ) {
    this.deps = {
      isDebug: Config.isDebug,
      setLocale,
      pushSetup: new PushSetup(),
      initializeAnalytics: () => AmplitudeUtils.instance.initialize(),
      ...deps,
    };
  }

  /** When the screen is created. */
  onCreate(): void {
    logSplashAppEvent();
    systemUi.get().setStatusBarColor(statusBarTranslucentBlack);
  }

  /** After the first frame: the push set-up and the start checks run side by side. */
  onFirstFrame(): void {
    systemUi.get().setStatusBarColor('#FFFFFF');
    this.deps.pushSetup.setupFirebase().catch((e: unknown) => console.log('push set-up failed', e));
    this.initSplash().catch((e: unknown) => console.error('start checks failed', e));
  }

  async initSplash(): Promise<void> {
    this.view.showLoading();
    if (!this.deps.isDebug && (await this.getSimInfo())) {
      // Nothing follows; the loading animation stays behind the dialog.
      this.view.showErrorDialog(noSimMessage);
      return;
    }
    // Not awaited: the analytics SDK queues what is logged before it is ready, so the version check does not
    // wait for its download. Ad blockers often stop it in a browser; the app goes on without it.
    this.deps.initializeAnalytics().catch((e: unknown) => console.log('analytics did not start', e));
    await this.getVersionCheckingData();
  }

  /** True when the device has no SIM card. */
  async getSimInfo(): Promise<boolean> {
    try {
      await device.get().carrierName();
      return false;
    } catch {
      return true;
    }
  }

  async getVersionCheckingData(): Promise<void> {
    let versionName: string;
    try {
      versionName = await device.get().appVersion();
    } catch (e) {
      console.log('app version unknown', e);
      this.onVersionCheckFailed();
      return;
    }
    const c = Constants.instance;
    const app = device.get().platformName() === 'android' ? c.appNameAndroid : c.appNameiOS;
    const version = versionName.replaceAll('.', '');
    await this.repository.getAppVersionCheckingData(
      app,
      version,
      () => this.onVersionCheckFailed(),
      (data) => {
        this.view.stopLoading();
        if (data.has_update !== undefined && data.is_critical !== undefined && data.has_update === 1) {
          this.checkUpdateAvailability(data);
        } else {
          void this.checkLoginState();
        }
      },
    );
  }

  /** No answer counts as no update: the app goes on rather than stalling on an empty page. */
  private onVersionCheckFailed(): void {
    this.view.stopLoading();
    void this.checkLoginState();
  }

  checkUpdateAvailability(data: AppUpdateData): void {
    this.view.showAppUpdateDialog(data.is_critical, data.title ?? '', data.body ?? '');
  }

  /** Must run inside the tap: the store page opens in a new tab. */
  onUpdateTapped(): void {
    this.view.closeAppUpdateDialog();
    // Asked again whether the page opened or not, so a due update brings the dialog back.
    storePage
      .get()
      .open()
      .catch((e: unknown) => console.log('store page not opened', e))
      .then(() => this.getVersionCheckingData())
      .catch((e: unknown) => console.error('version check failed', e));
  }

  onLaterTapped(): void {
    this.view.closeAppUpdateDialog();
    void this.checkLoginState();
  }

  async checkLoginState(): Promise<void> {
    const english = await SharedPreference.isEnglish();
    const locale = english ? 'en-US' : 'bn-BD';
    // Dates need no translation file: they follow the language even when its texts failed to load.
    setDateLocale(locale);
    try {
      await this.deps.setLocale(locale);
    } catch (e) {
      console.log('locale not changed', e);
    }
    if (await SharedPreference.isLoggedIn()) this.view.navigateToDashboard();
    else this.view.navigateToWelcomeScreen();
  }
}
