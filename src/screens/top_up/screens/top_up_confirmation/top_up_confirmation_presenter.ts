/*
 * Sends a confirmed top-up and turns its outcome into loader calls, a dialog message or a result
 * page. The request checks the connection, shows the loader and gives the repository a failure and
 * a success callback. An in-flight guard spans that whole path and is released by `done`, not by
 * the end of the repository call. Success also replaces the shared balance before the success page
 * is pushed.
 */
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { AmplitudeUtils } from '../../../../utils/amplitude_utils';
import type { Big } from '../../../../utils/helpers/money';
import { InFlight } from '../../../../utils/in_flight';
import { hasConnection, Network, type NetworkCheck } from '../../../../utils/network';
import type { PhoneContact } from '../../models/phone_contact';
import type { TopUpRepository } from '../../repository/top_up_repository';
import { TopUpBundleData } from '../../utils/top_up_bundle_data';
import { topUpFailureRoute } from '../top_up_result/top_up_failure';
import { topUpSuccessRoute } from '../top_up_result/top_up_success';
import type { TopUpConfirmationViewInterface } from './top_up_confirmation_view_interface';
import { blockedMessage, wrongPinMessage } from './top_up_error_dialog';

export type TopUpRequestSource = Pick<TopUpRepository, 'requestForTopUpWith'>;

export class TopUpConfirmationPresenter {
  /** One hold, one top-up: set at completion, cleared only once the outcome is in. */
  private readonly inFlight = new InFlight();

  constructor(
    private readonly view: TopUpConfirmationViewInterface,
    private readonly repository: TopUpRequestSource,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** Whether a top-up is on its way (from the completed hold until its outcome is shown). */
  get busy(): boolean {
    return this.inFlight.busy;
  }

  /** Does nothing while a top-up is on its way; a logout (401, 404, no valid login) leaves it set. */
  requestForTopUp(context: AppNavigator, contact: PhoneContact, pin: string, nextPoints: Big): Promise<void> {
    // The guard stays set until `done` is called, even if the async function has already returned,
    // because the repository may call back later than its promise settles. A new branch that ends
    // the top-up must therefore call `done` as well, or later requests are ignored.
    return this.inFlight
      .runUntil(async (done) => {
        // The guard is already set during this wait, so a second completion cannot slip in while
        // the connection is being checked.
        if (!(await hasConnection(this.network))) {
          this.view.onNoInternet();
          // Nothing was sent, so the guard opens at once and the agent can try again.
          done();
          return;
        }
        this.view.showLoader();
        await this.repository.requestForTopUpWith(
          pin,
          context,
          (code, message, replied) => {
            console.log(message);
            this.view.hideLoader();
            // 403 and 429 have messages of their own and stay on this screen. Any other code, an
            // undefined one included, goes to the failure page, where `replied` false becomes
            // `unknownOutcome` true.
            if (code === 403) {
              void AmplitudeUtils.instance.logEvent('topup_pin_failure', {});
              this.view.onFailed(wrongPinMessage);
            } else if (code === 429) {
              void AmplitudeUtils.instance.logEvent('topup_block_failure', {});
              this.view.onFailed(blockedMessage);
            } else this.navigateToTopUpFailurePage(context, !replied);
            done();
          },
          () => {
            this.view.hideLoader();
            // Takes the caller's estimate as the new balance, for example 80.5 after 100, before
            // the success page opens.
            TopUpBundleData.balance = nextPoints;
            this.navigateToTopUpSuccessfulPage(context, contact, nextPoints);
            done();
          },
        );
      })
      .then(
        () => undefined,
        (e: unknown) => {
          // Handling the rejection here means the returned promise resolves, so a caller may drop
          // it without an unhandled rejection. The loader is hidden because neither callback may
          // have done so.
          console.error('top-up request failed', e);
          this.view.hideLoader();
        },
      );
  }

  navigateToTopUpSuccessfulPage(context: AppNavigator, contact: PhoneContact, nextPoints: Big): void {
    void AmplitudeUtils.instance.logEvent('topup_success', {});
    void context.push(topUpSuccessRoute(contact, nextPoints));
  }

  /** `unknownOutcome`: no usable reply came, so the top-up may have been made. */
  navigateToTopUpFailurePage(context: AppNavigator, unknownOutcome: boolean): void {
    void AmplitudeUtils.instance.logEvent('topup_failure', {});
    void context.push(topUpFailureRoute(unknownOutcome));
  }
}
