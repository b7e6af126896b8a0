import type { Affiliate } from '../../models/affiliate_profile_response';
import type { AffiliateRewardData, AffiliateRewardResponse } from '../../models/affiliate_reward_response';
import type { DashboardInfo } from '../../models/dashboard_response';
import type { SliderImage } from '../../models/slider_response';

export interface DashboardViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  onNoInternet(): void;
  /** A load reached the banner step; `rewards` is absent when the campaigns were not had. */
  setDashboardData(
    images: SliderImage[],
    affiliate: Affiliate,
    info: DashboardInfo,
    rewards: AffiliateRewardResponse | undefined,
  ): void;
  showRewardDialog(reward: AffiliateRewardData): void;
}
