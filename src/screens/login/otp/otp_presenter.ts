import { InFlight } from '../../../utils/in_flight';
import { hasConnection } from '../../../utils/network';
import { pinSetRoute } from '../pin_set/pin_set';
import type { NavContext } from './nav_context';
import type { OtpJourney } from './otp_journey';
import { isAcceptedSend, otpWait, type ShootOtpRepository } from './otp_shoot_manager';

export interface OtpViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  onFailed(): void;
  canRetryAfter(seconds: number): void;
  wrongOtp(message: string): void;
  resetOtp(): void;
}

export interface ValidateOtpReply {
  authorizationCode?: string;
}

/** The repository operations of the code screen: resend and check. */
export interface OtpRepository extends Pick<ShootOtpRepository, 'shootOtp'> {
  validateOtp(
    apiToken: string,
    mobile: string,
    otp: string,
    onError: (message: string) => void,
    onSuccess: (reply: ValidateOtpReply) => void,
  ): Promise<void>;
}

export class OtpPresenter {
  private readonly sending = new InFlight();

  constructor(
    private readonly view: OtpViewInterface,
    private readonly repository: OtpRepository,
    private readonly journey: OtpJourney,
  ) {}

  /** One check or resend at a time: a second tap before the first has ended sends nothing. */
  validateOtp(token: string, mobile: string, otp: string, context: NavContext): Promise<void> {
    return this.sending.run(async () => {
      if (!(await hasConnection())) return;
      this.view.onStartShowing();
      await this.repository.validateOtp(
        token,
        mobile,
        otp,
        (message) => {
          console.log(message);
          this.view.onStopLoading();
          this.view.wrongOtp(message);
        },
        (reply) => {
          this.view.onStopLoading();
          this.navigateToPinSetScreen(context, this.journey, mobile, reply.authorizationCode ?? '');
        },
      );
    });
  }

  /** A new code under the same API token; the connection is not tested first. */
  resendOtp(token: string, mobile: string): Promise<void> {
    return this.sending.run(async () => {
      this.view.onStartShowing();
      await this.repository.shootOtp(
        token,
        mobile,
        () => {
          this.view.onStopLoading();
          this.view.onFailed();
        },
        (reply) => {
          this.view.onStopLoading();
          if (isAcceptedSend(reply)) this.view.canRetryAfter(otpWait(reply.canRetryAfter));
          else this.view.onFailed();
        },
      );
    });
  }

  /** The PIN step takes the code screen's place, so its back key returns to whoever asked for the code. */
  navigateToPinSetScreen(
    context: NavContext,
    journey: OtpJourney,
    mobile: string,
    authorizationCode: string,
  ) {
    if (!context.mounted) return;
    context.navigator.pushReplacement(pinSetRoute(journey, mobile, authorizationCode));
  }
}
