/*
 * Loads the top-up settings for the home view and turns the result into one of three view calls:
 * no internet, failed, or the vendor data. The connection is checked first, and offline the
 * repository is not asked at all.
 */
import { InFlight } from '../../../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../../../utils/network';
import type { TopUpVendorResponse } from '../../models/top_up_vendor_response';
import type { TopUpHomeViewInterface } from './top_up_home_view_interface';

/** The one request of the top-up home. */
export interface TopUpSettingsSource {
  getTopUpSettingsData(
    onError: (message: string) => void,
    onSuccess: (reply: TopUpVendorResponse) => void,
  ): Promise<void>;
}

export class TopUpHomePresenter {
  private readonly loading = new InFlight();

  constructor(
    private readonly view: TopUpHomeViewInterface,
    private readonly repository: TopUpSettingsSource,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** One load at a time: a second refresh while one runs does nothing. */
  async getTopUpSettingsInfo(): Promise<void> {
    await this.loading.run(async () => {
      // The check runs inside the guarded block, so a second refresh is also held off while the
      // connection is still being queried.
      if (!(await hasConnection(this.network))) {
        this.view.onNoInternet();
        return;
      }
      await this.repository.getTopUpSettingsData(
        (message) => {
          // The message goes to the console alone; the view learns just that the load failed.
          console.log(message);
          this.view.onFailed();
        },
        (reply) => {
          if (reply.code === 200) this.view.setVendorData(reply);
          else this.view.onFailed();
        },
      );
    });
  }
}
