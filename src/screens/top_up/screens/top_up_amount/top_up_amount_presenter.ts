/*
 * Fetches the offers for the operator and connection type held in the shared submission data and
 * hands them to the view. The repository answers through one of two callbacks, and both hide the
 * loader that was shown before the request.
 */
import { hasConnection, Network, type NetworkCheck } from '../../../../utils/network';
import type { TopUpOTFResponse } from '../../models/top_up_otf_response';
import { TopUpSubmissionBundleData } from '../../utils/top_up_bundle_data';
import type { TopUpAmountViewInterface } from './top_up_amount_view_interface';

/** The one request of the amount screen. */
export interface TopUpOfferSource {
  getTopUpOTFData(
    vendorID: number | bigint,
    simType: string | undefined,
    onError: (message: string) => void,
    onSuccess: (reply: TopUpOTFResponse) => void,
  ): Promise<void>;
}

export class TopUpAmountPresenter {
  constructor(
    private readonly view: TopUpAmountViewInterface,
    private readonly repository: TopUpOfferSource,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** The offers of the chosen operator and connection type; the agent hears nothing of the outcome. */
  async getTopUpSettingsInfo(): Promise<void> {
    // Must stay ahead of showLoader: returning after it would leave the loader up, since only the
    // request's callbacks hide it.
    if (!(await hasConnection(this.network))) return;
    this.view.showLoader();
    await this.repository.getTopUpOTFData(
      TopUpSubmissionBundleData.vendorID,
      TopUpSubmissionBundleData.connectionType,
      (message) => {
        // A failure goes to the console only; the view just loses its loader.
        console.log(message);
        this.view.hideLoader();
      },
      (reply) => {
        this.view.hideLoader();
        // A missing list and an empty one both fail the length test, so the view can rely on at
        // least one offer.
        if (reply.code === 200 && reply.data?.length) this.view.setOTFData(reply);
      },
    );
  }
}
