import type { AffiliateRewardData } from '../../models/affiliate_reward_response';

export interface QuestListViewInterface {
  onStartLoadingCurrentData(): void;
  onStopLoadingCurrentData(): void;
  /** An absent list leaves the tab's list as it was. */
  setCurrentQuestList(list: AffiliateRewardData[] | undefined): void;
  onStartLoadingPreviousData(): void;
  onStopLoadingPreviousData(): void;
  setPreviousQuestList(list: AffiliateRewardData[] | undefined): void;
}
