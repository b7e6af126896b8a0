/*
 * Runs the PIN login and the forgotten-PIN code request, and tells the view what to show. Both
 * requests go through one in-flight guard, so they also exclude each other. A login ends in one of
 * three callbacks, for an error, a refusal or a success, each of which stops the loading view
 * first. For a code request the presenter hands itself to ShootOtpManager and passes its loading
 * and error calls on to the view and the toast.
 */
import { route } from '../../../platform/navigation/navigator';
import { toast } from '../../../platform/toast/toast';
import { AmplitudeUtils } from '../../../utils/amplitude_utils';
import type { JsonInt } from '../../../utils/helpers/json_kit';
import { InFlight } from '../../../utils/in_flight';
import { hasConnection } from '../../../utils/network';
import { SharedPreference } from '../../../utils/shared_preference/shared_preference';
import { Constants } from '../../../utils/values/constants';
import type { NavContext } from '../otp/nav_context';
import { OtpJourney } from '../otp/otp_journey';
import {
  ShootOtpManager,
  type ShootOtpManagerInterface,
  type ShootOtpRepository,
} from '../otp/otp_shoot_manager';
import { PinError } from './pin_error';

export interface LoginViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  /**
   * Called on both failure paths of a login, a transport error as well as a refusal, and not for a
   * wrong PIN alone.
   */
  wrongPin(): void;
  onFailed(message: string, error: PinError): void;
}

export interface LoginReply {
  code?: JsonInt;
  message?: string;
  /**
   * Absent and 0 mean different things: 0 is a block, absent counts as a wrong PIN.
   */
  loginWrongPinCount?: JsonInt;
}

export interface LoginRepository extends ShootOtpRepository {
  /**
   * The presenter stops the loading view only inside the three callbacks, so an implementation has
   * to call one of them or the loading view stays.
   */
  getLoginData(
    mobile: string,
    password: string,
    onError: (message: string) => void,
    onFailure: (reply: LoginReply) => void,
    onSuccess: (reply: LoginReply) => void,
  ): Promise<void>;
}

/** A refusal's kind: 401 is a login on another device; a wrong-PIN count of 0 means blocked. */
export function pinErrorOf(reply: LoginReply): PinError {
  // Checked before the count, so a 401 with a count of 0 is still a login on another device.
  if (reply.code === 401) return PinError.MultipleDeviceLoggedIn;
  return reply.loginWrongPinCount === 0 ? PinError.Blocked : PinError.WrongPin;
}

export class LoginPresenter implements ShootOtpManagerInterface {
  private readonly sending = new InFlight();

  constructor(
    private readonly view: LoginViewInterface,
    private readonly repository: LoginRepository,
  ) {}

  /** One login or code request at a time: a second tap before the first has ended sends nothing. */
  getLoginInfo(mobile: string, pin: string, context: NavContext): Promise<void> {
    return this.sending.run(async () => {
      // Returns before the view is touched, so offline the typed PIN stays and no loading view
      // flashes.
      if (!(await hasConnection())) return;
      // The token is stored under the same logout generation, so both writes land or neither does.
      const generation = SharedPreference.generation;
      this.view.onStartShowing();
      await this.repository.getLoginData(
        mobile,
        pin,
        () => {
          this.view.onStopLoading();
          this.view.wrongPin();
        },
        (reply) => {
          this.view.onStopLoading();
          this.view.wrongPin();
          const error = pinErrorOf(reply);
          // Blocked has no event of its own and is logged as wrong_pin.
          const event = error === PinError.MultipleDeviceLoggedIn ? 'multiple_device_login' : 'wrong_pin';
          AmplitudeUtils.instance.logEvent(event, {});
          // A message of spaces only counts as missing; any other is passed on untrimmed.
          const message = reply.message?.trim() ? reply.message : Constants.instance.genericError;
          this.view.onFailed(message, error);
        },
        () => {
          this.view.onStopLoading();
          AmplitudeUtils.instance.logEvent('login_success', {});
          // Written before the mounted check in `navigateToDashboard`, so the login is kept even
          // if the screen has closed. The write is not awaited, and navigation does not wait for
          // it.
          SharedPreference.setBool('is_logged_in', true, generation);
          this.navigateToDashboard(context);
        },
      );
    });
  }

  navigateToDashboard(context: NavContext): void {
    // Without this, a late reply would clear the stack under an agent who has already left the
    // login screen.
    if (!context.mounted) return;
    context.navigator.pushAndRemoveUntil(route('/dashboard'));
  }

  shootOtp(mobile: string, context: NavContext): Promise<void> {
    return this.sending.run(() =>
      new ShootOtpManager(this, this.repository, OtpJourney.ForgotPin).shootOtp(
        mobile,
        context,
        'nuvaro-forgot-pin',
      ),
    );
  }

  startLoading(): void {
    this.view.onStartShowing();
  }

  stopLoading(): void {
    this.view.onStopLoading();
  }

  reloadScreen(): void {}

  onError(message: string): void {
    toast.get().show(message);
  }

  /** The login screen keeps its state when the code screen closes. */
  clearData(): void {}
}
