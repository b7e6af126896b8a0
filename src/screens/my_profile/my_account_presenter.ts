import { Repository } from '../../repository';
import { InFlight } from '../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import { SharedPreference } from '../../utils/shared_preference/shared_preference';
import type { MyAccountViewInterface } from './my_account_view_interface';

export type MyAccountRepository = Pick<Repository, 'getProfileDetailsData' | 'updateProfileInfoData'>;

export class MyAccountPresenter {
  private readonly updating = new InFlight();

  constructor(
    private readonly view: MyAccountViewInterface,
    private readonly repository: MyAccountRepository = new Repository(),
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /**
   * Loads the details; a reply with "personal_info" stores the picture and the name first. `reload` is the
   * load after an accepted update: its loading state is already on and must end whatever happens.
   */
  async getProfileDetailsData(reload = false): Promise<void> {
    if (!(await hasConnection(this.network))) {
      if (reload) this.view.onStopLoading();
      return;
    }
    this.view.onStartShowing();
    // A logout meanwhile must not see the agent's details written back.
    const generation = SharedPreference.generation;
    await this.repository.getProfileDetailsData(
      (message) => {
        this.view.onStopLoading();
        console.log(message);
      },
      (response) => {
        const details = response.data;
        const info = details?.personalInfo;
        if (details && info) {
          void SharedPreference.setValue('profile_picture', info.profileImage, generation);
          void SharedPreference.setValue('user_name', info.name, generation);
          this.view.setProfileData(details);
        }
        this.view.onStopLoading();
        console.log(response.message);
      },
    );
  }

  /** Sends the changed fields; accepted, it reloads. A second tap while one runs does nothing. */
  updateProfileInfoData(body: Record<string, unknown>): void {
    void this.updating.runUntil(async (done) => {
      if (!(await hasConnection(this.network))) {
        done();
        return;
      }
      this.view.onStartShowing();
      await this.repository.updateProfileInfoData(
        body,
        (message) => {
          done();
          this.view.onStopLoading();
          console.log(message);
        },
        (response) => {
          console.log(response.message);
          void this.getProfileDetailsData(true).finally(done);
        },
      );
    });
  }
}
