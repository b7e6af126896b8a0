import type { Repository } from '../../repository';
import { InFlight } from '../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { QuestDetailsViewInterface } from './quest_details_view_interface';

export type QuestDetailsRepository = Pick<Repository, 'getAffiliateRewardDetailsData'>;

/** Loads one campaign; the view learns of a load that ended without one by an absent campaign. */
export class QuestDetailsPresenter {
  // A second tap on the retry while a load runs loads nothing more.
  private readonly loading = new InFlight();

  constructor(
    private readonly view: QuestDetailsViewInterface,
    private readonly repository: QuestDetailsRepository,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  getQuestDetails(id: string): void {
    void this.loading.runUntil((done) => this.load(id, done));
  }

  private async load(id: string, done: () => void): Promise<void> {
    if (!(await hasConnection(this.network))) {
      done();
      this.view.onNoInternet();
      return;
    }
    this.view.onStartLoadingData();
    await this.repository.getAffiliateRewardDetailsData(
      id,
      () => {
        done();
        this.view.onStopLoadingData();
        this.view.setQuestData(undefined);
      },
      (reply) => {
        done();
        this.view.onStopLoadingData();
        this.view.setQuestData(reply.code === 200 ? reply.data : undefined);
      },
    );
  }
}
