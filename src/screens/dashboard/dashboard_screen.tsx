/*
 * Draws the home screen and serves as the view its presenter calls back. A load starts on mount,
 * on a pull, from the no-internet view or when a pushed screen is popped, and its results arrive
 * through the view object into component state. From that state `body` picks what to draw: the
 * connection is judged first, then the tab, then whether profile, figures and banners are all
 * there. Each delivered load also leads on to either the rejected sheet or, after a delay, a
 * pending notification or the achieved rewards. Values that callbacks need at once, such as the
 * presenter and the timer, sit in refs.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Affiliate } from '../../models/affiliate_profile_response';
import type { AffiliateRewardData } from '../../models/affiliate_reward_response';
import type { DashboardInfo } from '../../models/dashboard_response';
import { NIDImageSide } from '../../models/nid_image_side';
import type { SliderImage } from '../../models/slider_response';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import {
  type AppFlows,
  type RouteExit,
  rootNavigator,
  route,
  startFlow,
} from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { systemUi } from '../../platform/system_ui/system_ui';
import { toast } from '../../platform/toast/toast';
import { AmplitudeUtils } from '../../utils/amplitude_utils';
import { textForm } from '../../utils/helpers/json_kit';
import { readAsNumber } from '../../utils/helpers/money';
import { imageAsset } from '../../utils/image_asset';
import { InFlight } from '../../utils/in_flight';
import { openWhenLoaded } from '../../utils/open_when_loaded';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import { TrackingUtils } from '../../utils/tracking/tracking_utils';
import { ColorUtils } from '../../utils/values/colors';
import { Constants } from '../../utils/values/constants';
import { Urls } from '../../utils/values/urls';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { CommonDialog } from '../../utils/widgets/common_dialog';
import { NoInternetView } from '../../utils/widgets/no_internet_view';
import { ProgressDialog } from '../../utils/widgets/progress_dialog';
import { More } from '../more/more';
import { Statement } from '../statement/statement';
import { CampaignStrip } from './campaign_strip';
import { DashboardPresenter } from './dashboard_presenter';
import styles from './dashboard_screen.module.css';
import type { DashboardViewInterface } from './dashboard_view_interface';
import { BannerCarousel } from './home_banners';
import { BalancePill, NotificationBell } from './home_header';
import { missingPhotos, statusOf, verificationCardOf } from './home_rules';
import { takePendingNotification } from './notification_hand_over';
import { PullToRefresh } from './pull_to_refresh';
import { rejectedSheetRoute } from './rejected_sheet';
import { rewardDialogRoute } from './reward_dialog';

/**
 * The position here is the tab's number: `body` and the event logging compare `selectedTab` with 1
 * and 2, so a new order must be carried over there too.
 */
const tabs = [
  { selected: 'home-selected.png', normal: 'home-normal.png', label: 'dashboard.home' },
  { selected: 'statement-selected.png', normal: 'statement-normal.png', label: 'dashboard.statement' },
  { selected: 'more-selected.png', normal: 'more-normal.png', label: 'dashboard.more' },
] as const;

/** Reloads home when the pushed screen was popped; a screen that cleared the stack made a new home anyway. */
const whenPopped = (exit: Promise<RouteExit | undefined>, reload: () => void) =>
  void exit.then((e) => {
    // The exit may also be undefined, and then nothing is reloaded.
    if (e?.how === 'popped') reload();
  });

/** Home: the agent's figures, banners, verification state, services and campaigns, under three tabs. */
export function DashboardView() {
  const { t } = useTranslation();
  const homeRoute = useRoute();
  // Undefined means that no load has delivered yet. An empty array is different: it passes the
  // check in `body`, and home is drawn without banners.
  const [sliderImages, setSliderImages] = useState<SliderImage[]>();
  const [affiliate, setAffiliate] = useState<Affiliate>();
  const [dashboardInfo, setDashboardInfo] = useState<DashboardInfo>();
  const [rewardList, setRewardList] = useState<AffiliateRewardData[]>();
  const [selectedTab, setSelectedTab] = useState(0);
  // Serves as the key of the statement and more pages. It rises only when another tab is chosen,
  // so tapping the tab already shown keeps that page mounted with its state.
  const [tabGeneration, setTabGeneration] = useState(0);
  const [hasInternet, setHasInternet] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Serves as the balance pill's key: a new number mounts a new pill and drops whatever state the
  // old one held.
  const [balanceReset, setBalanceReset] = useState(0);
  // A ref rather than state, because the view callbacks and the unmount cleanup must read the
  // present value, not the one from an earlier render.
  const showingProgress = useRef(false);
  const handOverTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const presenterRef = useRef<DashboardPresenter | null>(null);
  // Built once by the initializer and kept across renders, so a tap after a re-render still meets
  // the guard that an earlier tap occupied.
  const [openingTopUp] = useState(() => new InFlight());

  const setUpViews = () => systemUi.get().setStatusBarColor(ColorUtils.appThemeStatusBar);
  // The ref is null until the presenter has been set up, and a call before that does nothing.
  const load = () => presenterRef.current?.getAffiliateProfileInfo(rootNavigator);
  const refreshDashboard = () => {
    setUpViews();
    load();
  };

  const navigateToPhotoScreen = (which: 'nid' | 'profilePicture') =>
    whenPopped(
      which === 'nid'
        ? openWhenLoaded(homeRoute, '/nidInfo', { side: NIDImageSide.Front })
        : openWhenLoaded(homeRoute, '/profilePictureInfo'),
      refreshDashboard,
    );
  const navigateToNIDInfoPage = () => navigateToPhotoScreen('nid');

  const showDashboardBottomSheet = (a: Affiliate) => {
    void rootNavigator.push(
      rejectedSheetRoute(a, () => presenterRef.current?.logoutFromApp(rootNavigator), navigateToNIDInfoPage),
    );
  };

  /** 500 ms on: a notification left pending opens over whatever shows, else the newly achieved rewards. */
  const showNotification = () => {
    // Each load that ends here starts the wait again, so deliveries at 0 ms and 300 ms give one
    // hand-over, at 800 ms.
    clearTimeout(handOverTimer.current);
    handOverTimer.current = setTimeout(() => {
      takePendingNotification().then(
        (pending) => {
          // The type is tested rather than truthiness, so an id of 0 would still open its
          // notification.
          if (typeof pending === 'number')
            void rootNavigator.push(route('/notificationDetails', { id: pending }));
          else presenterRef.current?.getAchieveRewardList();
        },
        (e: unknown) => console.log('pending notification not read', e),
      );
    }, 500);
  };

  // One object with two users: the presenter reports its loads to it, and the top-up flow receives
  // it as `home`, which is what `refreshDashboard` is there for.
  const view = useStableView<DashboardViewInterface & AppFlows['/topUpHome']['home']>({
    refreshDashboard: () => refreshDashboard(),
    onStartShowing: () => {
      // With overlapping loads only the first opens the dialog. The presenter lets only the newest
      // load report its end, so one show is matched by one hide.
      if (!showingProgress.current) {
        showingProgress.current = true;
        ProgressDialog.show(t('common.loader_wait'));
      }
      // The presenter gets here only after its network check passed, so the no-internet view gives
      // way before any data has arrived.
      setHasInternet(true);
    },
    // Runs for a failed load as well as a delivered one. After a failure it is the only callback,
    // so the pull indicator has to be reset here too.
    onStopLoading: () => {
      showingProgress.current = false;
      ProgressDialog.hide();
      setRefreshing(false);
    },
    onNoInternet: () => {
      // The network check comes before `onStartShowing`, so this load has opened no dialog. One
      // opened by an earlier load stays until that load ends.
      setHasInternet(false);
      setRefreshing(false);
    },
    setDashboardData: (images, a, info, rewards) => {
      setSliderImages(images);
      setAffiliate(a);
      setDashboardInfo(info);
      // Absent or empty rewards leave the earlier list alone: after a load with three campaigns, a
      // reload whose campaign request fails still shows those three.
      if (rewards?.data?.length) setRewardList(rewards.data);
      setRefreshing(false);
      if (a.id !== undefined) {
        crashReporting.get().setUserIdentifier(String(a.id));
        presenterRef.current?.subscribeToFirebase(String(a.id));
      }
      // The two are exclusive: for a rejected agent this load schedules neither the pending
      // notification nor the reward dialogs.
      if (statusOf(a) === 'rejected') showDashboardBottomSheet(a);
      else showNotification();
    },
    showRewardDialog: (reward) => {
      void rootNavigator.push(
        rewardDialogRoute(reward, () => presenterRef.current?.setAchieveRewardSeen(String(reward.id))),
      );
    },
  });

  const presenter = usePresenter(
    () => new DashboardPresenter(view),
    (p) => {
      // Stored before the load starts, because the view callbacks reach the presenter only through
      // this ref.
      presenterRef.current = p;
      setUpViews();
      p.getAffiliateProfileInfo(rootNavigator);
      TrackingUtils.updateTrackingData();
    },
  );

  useEffect(
    () => () => {
      // Without this, leaving home within the 500 ms would still open a notification or ask for
      // rewards over the next screen.
      clearTimeout(handOverTimer.current);
      // A logout replaces the stack without ending the load: its dialog must not stay behind.
      if (showingProgress.current) ProgressDialog.hide();
    },
    [],
  );

  // Follows the selected tab rather than the tap, so a second tap on the same tab logs nothing
  // more.
  useEffect(() => {
    if (selectedTab === 1) void AmplitudeUtils.instance.logEvent('statement_menu', {});
    if (selectedTab === 2) void AmplitudeUtils.instance.logEvent('more_menu', {});
  }, [selectedTab]);

  const selectTab = (i: number) => {
    // Also counts when home is already showing, so that tap resets the pill as well.
    if (i === 0) setBalanceReset((n) => n + 1);
    if (i !== selectedTab) setTabGeneration((n) => n + 1);
    setSelectedTab(i);
  };

  const openNotifications = () =>
    whenPopped(rootNavigator.push(route('/notificationList')), refreshDashboard);

  const navigateToSpecificPage = () => {
    if (statusOf(affiliate) === 'verified') {
      void AmplitudeUtils.instance.logEvent('topup_menu', {});
      void navigateToTopUp();
      return;
    }
    void CommonDialog.showMessage('You are not verified');
  };

  /** One flow at a time: a tap while it opens does nothing. A wallet that is no number opens nothing. */
  const navigateToTopUp = () =>
    openingTopUp.run(async () => {
      if (!affiliate) return;
      try {
        const balance = readAsNumber(dashboardInfo?.wallet);
        if (!balance) {
          void CommonDialog.showMessage(Constants.instance.genericError);
          return;
        }
        // Read from storage at the tap, so the flow starts with the values stored at that moment.
        const jwt = await SharedPreference.getValue('jwt');
        const rememberToken = await SharedPreference.getValue('user_token');
        const userId = await SharedPreference.getValue('user_id');
        // Awaited so that a rejected start lands in the catch below and the agent sees a toast.
        await startFlow('/topUpHome', {
          name: affiliate.name,
          imageUrl: affiliate.profileImage ?? '',
          phone: affiliate.mobile,
          balance,
          baseUrl: Urls.baseUrl,
          jwt,
          rememberToken,
          userId,
          home: view,
        });
      } catch (e) {
        console.log('top-up not opened', e);
        toast.get().show(Constants.instance.genericError);
      }
    });

  const pullToRefresh = (content: ReactNode) => (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => {
        // Set before the load begins; each way the newest load can end, including a missing
        // connection, sets it back to false.
        setRefreshing(true);
        refreshDashboard();
      }}
    >
      {content}
    </PullToRefresh>
  );

  const body = () => {
    // Comes before the tab checks, so a lost connection replaces the statement and more pages too.
    if (!hasInternet) return <NoInternetView onRefresh={() => load()} />;
    if (selectedTab === 1) return <Statement key={tabGeneration} />;
    if (selectedTab === 2) return <More key={tabGeneration} />;
    // A first load that failed leaves nothing to show, but the pull still reloads.
    if (!sliderImages || !affiliate || !dashboardInfo || !presenter) return pullToRefresh(null);
    return (
      <>
        <header className={styles.header}>
          <div className={styles.headerLeft}>
            <span className={styles.name}>{affiliate.name ?? ''}</span>
            <BalancePill
              key={balanceReset}
              wallet={dashboardInfo.wallet === undefined ? '' : textForm(dashboardInfo.wallet)}
            />
          </div>
          <NotificationBell count={dashboardInfo.totalUnseenNotifications} onTap={openNotifications} />
        </header>
        {pullToRefresh(
          <>
            <BannerCarousel images={sliderImages} map={(list, f) => presenter.map(list, f)} />
            <div className={styles.gap} />
            <VerificationCards affiliate={affiliate} onComplete={navigateToPhotoScreen} />
            <div className={styles.grid}>
              <button type="button" className={styles.cell} onClick={navigateToSpecificPage}>
                <img src={imageAsset('top_up_icon.png')} alt="" width={50} height={50} />
                <span>{t('dashboard.top_up')}</span>
              </button>
            </div>
            <CampaignStrip rewards={rewardList} />
          </>,
        )}
      </>
    );
  };

  // The tab bar stands outside `body`, so it stays in reach without a connection or data. A tab
  // chosen while offline is remembered and appears once a load passes the network check.
  return (
    <div className={styles.screen} data-testid="dashboard">
      <div className={styles.body}>{body()}</div>
      <nav className={styles.tabBar}>
        {tabs.map((tab, i) => (
          <button
            type="button"
            key={tab.label}
            className={styles.tab}
            aria-current={i === selectedTab ? 'page' : undefined}
            onClick={() => selectTab(i)}
          >
            <img
              src={imageAsset(i === selectedTab ? tab.selected : tab.normal)}
              alt=""
              width={24}
              height={24}
            />
            <span>{t(tab.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Draws at most one card: a plain message while verification is pending, or a button that leads to
 * the missing photo. Any other result draws nothing.
 */
function VerificationCards({
  affiliate,
  onComplete,
}: {
  affiliate: Affiliate;
  onComplete: (which: 'nid' | 'profilePicture') => void;
}) {
  const { t } = useTranslation();
  const card = verificationCardOf(affiliate);
  if (card === 'pending') {
    return (
      <p className={styles.card} data-testid="verification-card">
        {t('dashboard.verification_message')}
      </p>
    );
  }
  if (card !== 'completeProfile') return null;
  // What is missing is worked out at the tap. With 'nid' the parent opens the NID screen on its
  // front side; with nothing missing the tap does nothing.
  const open = () => {
    const missing = missingPhotos(affiliate);
    if (missing) onComplete(missing);
  };
  return (
    <button type="button" className={styles.card} data-testid="complete-profile-card" onClick={open}>
      <span className={styles.cardMessage}>{t('dashboard.profile_complete_message')}</span>
      <span className={styles.profileTrack}>
        <span className={styles.half} />
      </span>
      <span className={styles.cardAction}>
        {t('dashboard.profile_complete_btn_text')}
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </span>
    </button>
  );
}
