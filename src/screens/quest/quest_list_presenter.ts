import type {
  AffiliateRewardData,
  AffiliateRewardHistoryResponse,
  AffiliateRewardResponse,
} from '../../models/affiliate_reward_response';
import type { OnError, OnSuccess, Repository } from '../../repository';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { QuestListViewInterface } from './quest_list_view_interface';

/** The repository operations the campaign list runs. */
export type QuestListRepository = Pick<
  Repository,
  'getAffiliateRewardData' | 'getAffiliateRewardHistoryData'
>;

/** One tab's side of the view, and how its reply carries the list. */
interface Tab<R> {
  start(): void;
  stop(): void;
  set(list: AffiliateRewardData[] | undefined): void;
  request(onError: OnError, onSuccess: OnSuccess<R>): Promise<void>;
  listOf(reply: R): AffiliateRewardData[] | undefined;
}

/** The two tabs' loads; each runs on its own and touches only its own tab. */
export class QuestListPresenter {
  constructor(
    private readonly view: QuestListViewInterface,
    private readonly repository: QuestListRepository,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  getCurrentQuestList(): void {
    const v = this.view;
    void this.load<AffiliateRewardResponse>({
      start: () => v.onStartLoadingCurrentData(),
      stop: () => v.onStopLoadingCurrentData(),
      set: (list) => v.setCurrentQuestList(list),
      request: (onError, onSuccess) => this.repository.getAffiliateRewardData(onError, onSuccess),
      listOf: (reply) => reply.data,
    });
  }

  getPreviousQuestList(): void {
    const v = this.view;
    void this.load<AffiliateRewardHistoryResponse>({
      start: () => v.onStartLoadingPreviousData(),
      stop: () => v.onStopLoadingPreviousData(),
      set: (list) => v.setPreviousQuestList(list),
      request: (onError, onSuccess) => this.repository.getAffiliateRewardHistoryData(onError, onSuccess),
      listOf: (reply) => reply.history,
    });
  }

  /** A tab shows a list only from a reply of "code" 200 with at least one campaign. */
  private async load<R extends { code?: unknown }>(tab: Tab<R>): Promise<void> {
    if (!(await hasConnection(this.network))) return;
    tab.start();
    await tab.request(
      () => {
        tab.stop();
        tab.set(undefined);
      },
      (reply) => {
        const list = tab.listOf(reply);
        tab.stop();
        tab.set(reply.code === 200 && list && list.length > 0 ? list : undefined);
      },
    );
  }
}
