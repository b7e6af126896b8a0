/*
 * Runs SplashPresenter against recording fakes and checks the order in which it talks to its view,
 * repository and injected dependencies. A test builds a presenter through the setup helper, starts
 * one of its methods, waits until an expected line is the newest in the shared call list, then
 * compares the lines. Device, store and store page are global holders refilled before each test,
 * so a test adjusts those fakes before it starts the presenter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateData } from '../../../models/app_version_check_response';
import { device, FakeDevice } from '../../../platform/device/device';
import { MemorySecureStore, secureStore } from '../../../platform/secure_store/secure_store';
import { FakeStorePage, storePage } from '../../../platform/store_page/store_page';
import { type AppLocale, dateLocale, setDateLocale } from '../../../utils/i18n';
import { noSimMessage, type SplashDeps, SplashPresenter, type SplashViewInterface } from './splash_presenter';

type Answer = AppUpdateData | 'error';

/** Records every view call and repository request as a short line. */
function setup(answers: Answer[], deps: Partial<SplashDeps> = {}) {
  const calls: string[] = [];
  const view: SplashViewInterface = {
    showLoading: () => calls.push('loading'),
    stopLoading: () => calls.push('loaded'),
    showAppUpdateDialog: (critical, title, body) =>
      calls.push(`update dialog ${critical} "${title}" "${body}"`),
    closeAppUpdateDialog: () => calls.push('dialog closed'),
    showErrorDialog: (m) => calls.push(`error dialog ${m}`),
    navigateToDashboard: () => calls.push('dashboard'),
    navigateToWelcomeScreen: () => calls.push('welcome'),
  };
  const repo = {
    async getAppVersionCheckingData(
      app: string,
      version: string,
      onError: (m: string) => void,
      onSuccess: (d: AppUpdateData) => void,
    ) {
      calls.push(`version check ${app} ${version}`);
      // Each request takes the next answer, so two answers serve a check and its repeat; once the
      // list is empty, a request fails like 'error'.
      const a = answers.shift() ?? 'error';
      if (a === 'error') onError('An Error Has Occured!');
      else onSuccess(a);
    },
  };
  // The spread comes last, so a test's own deps replace these defaults. With isDebug true the SIM
  // check is skipped.
  const presenter = new SplashPresenter(view, repo, {
    isDebug: true,
    setLocale: async (l: AppLocale) => {
      calls.push(`locale ${l}`);
    },
    pushSetup: { setupFirebase: async () => undefined },
    initializeAnalytics: async () => {
      calls.push('analytics');
    },
    ...deps,
  });
  // Polls because the presenter starts checkLoginState without awaiting it, so initSplash may end
  // before the last line is there. It compares the newest line alone and returns at once if that
  // already matches.
  const settled = (last: string) => vi.waitFor(() => expect(calls.at(-1)).toBe(last));
  return { presenter, calls, settled };
}

const advice = (has?: number, critical?: number, title = 'New', body = 'Update now') =>
  new AppUpdateData(title, body, has, critical);

let store: MemorySecureStore;
let fakeDevice: FakeDevice;
let store_page: FakeStorePage;

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  store_page = new FakeStorePage();
  storePage.set(store_page);
});

describe('version check', () => {
  // The dialog needs has_update to be exactly 1 and is_critical to be present: advice(1, 0) opens
  // it because 0 is still a value, while advice(1, undefined) goes on to routing.
  it.each<[string, Answer, string]>([
    ['a critical update', advice(1, 1), 'update dialog 1 "New" "Update now"'],
    ['an update that may wait', advice(1, 0), 'update dialog 0 "New" "Update now"'],
    ['absent texts', new AppUpdateData(undefined, undefined, 1, 0), 'update dialog 0 "" ""'],
    ['an update without "is_critical"', advice(1, undefined), 'welcome'],
    ['no update', advice(0, 1), 'welcome'],
    ['a failed check', 'error', 'welcome'],
  ])('%s', async (_, answer, last) => {
    const { presenter, calls, settled } = setup([answer]);
    void presenter.initSplash();
    await settled(last);
    // The same lines open all cases, since stopLoading runs before an answer is acted on, and
    // after a failure too.
    expect(calls.slice(0, 4)).toEqual([
      'loading',
      'analytics',
      'version check nuvaro_app_android 123',
      'loaded',
    ]);
  });

  // Dots are dropped and nothing is padded: 2.10.1 is sent as 2101, 1.0 as 10.
  it.each([
    ['android', '2.10.1', 'nuvaro_app_android 2101'],
    ['ios', '1.0', 'nuvaro_app_ios 10'],
  ] as const)('on %s, version %s is sent as %s', async (platform, version, sent) => {
    fakeDevice.platform = platform;
    fakeDevice.version = version;
    const { presenter, calls, settled } = setup([advice(0, 0)]);
    void presenter.initSplash();
    await settled('welcome');
    expect(calls).toContain(`version check ${sent}`);
  });

  it('routes when the app version cannot be read', async () => {
    // Makes appVersion reject, which the presenter treats as a failed check before it reaches the
    // repository, so no answer is needed.
    fakeDevice.failing = true;
    const { presenter, calls, settled } = setup([]);
    void presenter.initSplash();
    await settled('welcome');
    expect(calls.some((c) => c.startsWith('version check'))).toBe(false);
  });

  it('sends the version check without waiting for the analytics library to load', async () => {
    const { presenter, calls, settled } = setup([advice(0, 0)], {
      // This promise never settles: if initSplash awaited it, 'welcome' would not come and the
      // test would time out.
      initializeAnalytics: () => new Promise(() => calls.push('analytics loading')),
    });
    void presenter.initSplash();
    await settled('welcome');
    expect(calls.slice(0, 3)).toEqual([
      'loading',
      'analytics loading',
      'version check nuvaro_app_android 123',
    ]);
  });

  it('goes on to the version check when analytics fails to start', async () => {
    const { presenter, calls, settled } = setup([advice(0, 0)], {
      // The presenter has to catch this itself; left unhandled, Vitest would report the rejection
      // as an error even with the expected lines in place.
      initializeAnalytics: () => Promise.reject(new Error('blocked')),
    });
    void presenter.initSplash();
    await settled('welcome');
    expect(calls).toContain('version check nuvaro_app_android 123');
  });
});

describe('update dialog', () => {
  it.each([
    ['opened', false],
    ['could not be opened', true],
  ])('asks again after the store page %s, so a due update comes back', async (_, failing) => {
    store_page.failing = failing;
    const { presenter, calls, settled } = setup([advice(1, 1), advice(1, 1)]);
    void presenter.initSplash();
    await settled('update dialog 1 "New" "Update now"');
    presenter.onUpdateTapped();
    // The tap logs 'dialog closed' before it returns, so the first dialog's line is no longer the
    // newest and this waits for the second dialog.
    await settled('update dialog 1 "New" "Update now"');
    // No 'loading' appears here: the repeat enters at getVersionCheckingData, and showLoading
    // belongs to initSplash.
    expect(calls.slice(-4)).toEqual([
      'dialog closed',
      'version check nuvaro_app_android 123',
      'loaded',
      'update dialog 1 "New" "Update now"',
    ]);
    expect(store_page.opened).toBe(failing ? 0 : 1);
  });

  it('routes on after the later button', async () => {
    const { presenter, calls, settled } = setup([advice(1, 0)]);
    void presenter.initSplash();
    await settled('update dialog 0 "New" "Update now"');
    presenter.onLaterTapped();
    await settled('welcome');
    expect(calls.slice(-3)).toEqual(['dialog closed', 'locale bn-BD', 'welcome']);
  });
});

describe('SIM check', () => {
  it('blocks a release build on a device without a SIM card, and nothing follows', async () => {
    fakeDevice.carrier = undefined;
    const { presenter, calls } = setup([advice(0, 0)], { isDebug: false });
    await presenter.initSplash();
    // Gives work left running after the early return time to add a line, which would break the
    // exact comparison below.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(['loading', `error dialog ${noSimMessage}`]);
  });

  // Two ways past the check: isDebug true skips the query, and a carrier name that resolves counts
  // as a SIM card whatever its text.
  it.each([
    ['a development build without a SIM card', true, undefined],
    ['a release build with an empty carrier name', false, ''],
  ])('%s goes on', async (_, isDebug, carrier) => {
    fakeDevice.carrier = carrier;
    const { presenter, settled } = setup([advice(0, 0)], { isDebug });
    void presenter.initSplash();
    await settled('welcome');
  });
});

describe('routing', () => {
  // The stored language is matched by exact case: 'english' gives en-US, 'English' falls back to
  // bn-BD. A token without the flag does not reach the dashboard.
  it.each([
    ['nothing stored', {}, 'locale bn-BD', 'welcome'],
    ['"language" english', { language: 'english' }, 'locale en-US', 'welcome'],
    ['"language" English', { language: 'English' }, 'locale bn-BD', 'welcome'],
    ['a token and "is_logged_in" true', { jwt: 'a.b.c', is_logged_in: 'true' }, 'locale bn-BD', 'dashboard'],
    ['a token without "is_logged_in"', { jwt: 'a.b.c' }, 'locale bn-BD', 'welcome'],
    ['"is_logged_in" true with an empty token', { jwt: '', is_logged_in: 'true' }, 'locale bn-BD', 'welcome'],
  ])('%s', async (_, stored: Record<string, string>, locale, screen) => {
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    // Starts from the opposite date locale, so the last check passes only if checkLoginState
    // changed it.
    setDateLocale(locale === 'locale en-US' ? 'bn-BD' : 'en-US');
    const { presenter, calls, settled } = setup([]);
    await presenter.checkLoginState();
    await settled(screen);
    expect(calls).toEqual([locale, screen]);
    expect(`locale ${dateLocale()}`).toBe(locale);
  });

  it('still routes, with dates in the stored language, when the translations cannot be loaded', async () => {
    store.data.set('language', 'english');
    setDateLocale('bn-BD');
    // setDateLocale runs before the rejected setLocale and routing after its catch, so both still
    // happen.
    const { presenter, settled } = setup([], { setLocale: () => Promise.reject(new Error('offline')) });
    void presenter.checkLoginState();
    await settled('welcome');
    expect(dateLocale()).toBe('en-US');
  });
});
