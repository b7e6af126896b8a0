import { Repository, type ScreenContext } from '../../repository';
import { InFlight } from '../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { MoreViewInterface } from './more_view_interface';

export type MoreRepository = Pick<Repository, 'setLogoutData' | 'logout'>;

export class MorePresenter {
  private readonly loggingOut = new InFlight();

  constructor(
    private readonly view: MoreViewInterface,
    private readonly repository: MoreRepository = new Repository(),
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /**
   * Offline: only the console line. Online: the server's logout, then the local one whatever it answered.
   * A second tap while one runs does nothing.
   */
  logout(context: ScreenContext): void {
    void this.loggingOut.runUntil(async (done) => {
      if (!(await hasConnection(this.network))) {
        done();
        return;
      }
      this.view.onStartShowing();
      // Never cleared once sent: the logout ends on the number check, with this tab gone.
      const end = (message: string | undefined) => {
        this.view.onStopLoading();
        this.logoutFromApp(context);
        console.log(message);
      };
      await this.repository.setLogoutData(
        context,
        (message) => end(message),
        (reply) => end(reply.message),
      );
    });
  }

  logoutFromApp(context: ScreenContext): void {
    void this.repository.logout(context);
  }
}
