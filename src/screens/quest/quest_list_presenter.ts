import type { AffiliateRewardData } from '../../models/affiliate_reward_response';
import type { Repository } from '../../repository';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { QuestListViewInterface } from './quest_list_view_interface';

/** The repository operations the campaign list runs. */
export type QuestListRepository = Pick<
  Repository,
  'getAffiliateRewardData' | 'getAffiliateRewardHistoryData'
>;

/** A list worth a tab: one of at least one campaign from a reply of "code" 200. */
const shown = (code: unknown, list: AffiliateRewardData[] | undefined) =>
  code === 200 && list && list.length > 0 ? list : undefined;

/** The two tabs' loads; each runs on its own and touches only its own tab. */
export class QuestListPresenter {
  constructor(
    private readonly view: QuestListViewInterface,
    private readonly repository: QuestListRepository,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  getCurrentQuestList(): void {
    void this.load(async () => {
      this.view.onStartLoadingCurrentData();
      await this.repository.getAffiliateRewardData(
        () => {
          this.view.onStopLoadingCurrentData();
          this.view.setCurrentQuestList(undefined);
        },
        (reply) => {
          this.view.onStopLoadingCurrentData();
          this.view.setCurrentQuestList(shown(reply.code, reply.data));
        },
      );
    });
  }

  getPreviousQuestList(): void {
    void this.load(async () => {
      this.view.onStartLoadingPreviousData();
      await this.repository.getAffiliateRewardHistoryData(
        () => {
          this.view.onStopLoadingPreviousData();
          this.view.setPreviousQuestList(undefined);
        },
        (reply) => {
          this.view.onStopLoadingPreviousData();
          this.view.setPreviousQuestList(shown(reply.code, reply.history));
        },
      );
    });
  }

  private async load(run: () => Promise<void>): Promise<void> {
    if (await hasConnection(this.network)) await run();
  }
}
