import type { RewardDetailsData } from '../../models/affiliate_reward_details_response';

export interface QuestDetailsViewInterface {
  onStartLoadingData(): void;
  onStopLoadingData(): void;
  /** An absent campaign changes nothing: the load ended without one. */
  setQuestData(data: RewardDetailsData | undefined): void;
  /** No connection: nothing was asked for. */
  onNoInternet(): void;
}
