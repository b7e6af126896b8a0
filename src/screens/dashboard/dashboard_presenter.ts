import type { Affiliate } from '../../models/affiliate_profile_response';
import type { AffiliateRewardResponse } from '../../models/affiliate_reward_response';
import type { DashboardInfo } from '../../models/dashboard_response';
import type { SliderImage } from '../../models/slider_response';
import { type Push, push } from '../../platform/push/push';
import { Repository, type ScreenContext } from '../../repository';
import { FirebaseUtils } from '../../utils/helpers/firebase_utils';
import { InFlight } from '../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import { campaignDate } from '../quest/campaign_card_kit';
import type { DashboardViewInterface } from './dashboard_view_interface';

/** The repository operations the home screen runs. */
export type DashboardRepository = Pick<
  Repository,
  | 'getProfileAffiliateData'
  | 'getDashboardData'
  | 'getSliderData'
  | 'getAffiliateRewardData'
  | 'getAffiliateRewardAchieveData'
  | 'setRewardAchieveSeen'
  | 'setLogoutData'
  | 'logout'
>;

/**
 * The home screen's loads: own profile, figures, banners and, when there are banners, the campaigns, each
 * only after the one before succeeded. Loads may overlap (a pull during a load): each one that got past the
 * network check takes a new number, and only the newest one's results reach the view.
 */
export class DashboardPresenter {
  private latestChain = 0;
  private readonly loggingOut = new InFlight();

  constructor(
    private readonly view: DashboardViewInterface,
    private readonly repository: DashboardRepository = new Repository(),
    private readonly messaging: Push = push.get(),
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** Starts a load and returns at once. */
  getAffiliateProfileInfo(context: ScreenContext): void {
    void this.runChain(context);
  }

  private async runChain(context: ScreenContext): Promise<void> {
    if (!(await hasConnection(this.network))) {
      this.view.onNoInternet();
      return;
    }
    const chain = ++this.latestChain;
    const newest = () => chain === this.latestChain;
    const stop = (message: string) => {
      console.log(message);
      if (newest()) this.view.onStopLoading();
    };
    const show = (
      images: SliderImage[],
      affiliate: Affiliate,
      info: DashboardInfo,
      rewards: AffiliateRewardResponse | undefined,
    ) => {
      if (!newest()) return;
      this.view.onStopLoading();
      this.view.setDashboardData(images, affiliate, info, rewards);
    };
    this.view.onStartShowing();
    await this.repository.getProfileAffiliateData(context, stop, (profile) => {
      const affiliate = profile.affiliate!;
      void this.repository.getDashboardData(stop, (dashboard) => {
        const info = dashboard.info!;
        void this.repository.getSliderData(
          (message) => {
            console.log(message);
            show([], affiliate, info, undefined);
          },
          (slider) => {
            const images = slider.images ?? [];
            if (images.length === 0) {
              show([], affiliate, info, undefined);
              return;
            }
            void this.repository.getAffiliateRewardData(
              (message) => {
                console.log(message);
                show(images, affiliate, info, undefined);
              },
              (rewards) => show(images, affiliate, info, rewards),
            );
          },
        );
      });
    });
  }

  subscribeToFirebase(affiliateId: string): void {
    const topic = FirebaseUtils.getFcmTopic(affiliateId);
    this.messaging.subscribeToTopic(topic).then(
      () => console.log(`topic subscribed ${topic}`),
      (e: unknown) => console.log(e),
    );
  }

  /** One dialog per achieved reward, opened at once in list order, so the last lies on top. */
  getAchieveRewardList(): void {
    void this.repository.getAffiliateRewardAchieveData(
      () => console.log('failure'),
      (reply) => {
        console.log('success');
        for (const reward of reply.data ?? []) this.view.showRewardDialog(reward);
      },
    );
  }

  setAchieveRewardSeen(rewardId: string): void {
    void this.repository.setRewardAchieveSeen(
      rewardId,
      () => console.log('failure'),
      () => console.log('success'),
    );
  }

  /** The server's logout, then the local one whatever it answered; a second tap meanwhile does nothing. */
  logoutFromApp(context: ScreenContext): void {
    // Never cleared: the logout ends on the number check, with this presenter gone.
    void this.loggingOut.runUntil(() => {
      const signOut = () => void this.repository.logout(context);
      return this.repository.setLogoutData(context, signOut, signOut);
    });
  }

  /** "dd MMM" in the current locale; a text that is no date-time is shown as it stands. */
  getDateTime(text: string): string {
    return campaignDate(text);
  }

  map<T, R>(list: readonly T[], f: (index: number, item: T) => R): R[] {
    return list.map((item, i) => f(i, item));
  }
}
