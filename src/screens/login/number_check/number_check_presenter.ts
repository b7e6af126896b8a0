/*
 * Looks up a mobile number's profile and sends the user either to the PIN login or through a
 * one-time code request. `getProfileInfo` hands a successful profile to `navigateToScreens`, which
 * pushes the login route or starts a `ShootOtpManager`. The presenter passes itself to that
 * manager, so the code request reports its loading, errors and clearing through the same view as
 * the lookup.
 */
import { toast } from '../../../platform/toast/toast';
import type { JsonInt } from '../../../utils/helpers/json_kit';
import { InFlight } from '../../../utils/in_flight';
import { hasConnection } from '../../../utils/network';
import { loginRoute } from '../login/login';
import type { NavContext } from '../otp/nav_context';
import { OtpJourney } from '../otp/otp_journey';
import {
  ShootOtpManager,
  type ShootOtpManagerInterface,
  type ShootOtpRepository,
} from '../otp/otp_shoot_manager';

export interface NumberCheckViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  reloadScreen(): void;
  clearData(): void;
}

/**
 * Each flag is compared with 1, so a missing field counts the same as 0.
 */
export interface ProfileInfoReply {
  isRegistered?: JsonInt;
  hasPassword?: JsonInt;
  hasAffiliate?: JsonInt;
  name?: string;
}

export interface NumberCheckRepository extends ShootOtpRepository {
  getProfileData(
    mobile: string,
    onError: (message: string) => void,
    onSuccess: (profile: ProfileInfoReply) => void,
  ): Promise<void>;
}

/** The whole field must be one Bangladeshi mobile number, not merely contain one. */
const mobileNumber = /^01[3-9][0-9]{8}$/;

export class NumberCheckPresenter implements ShootOtpManagerInterface {
  private readonly sending = new InFlight();

  constructor(
    private readonly view: NumberCheckViewInterface,
    private readonly repository: NumberCheckRepository,
  ) {}

  validateNumber(text: string): boolean {
    return mobileNumber.test(text);
  }

  /** One lookup at a time, and the code request it leads to counts as part of it. */
  getProfileInfo(mobile: string, context: NavContext): Promise<void> {
    return this.sending.run(async () => {
      // Checked before the view is told to show loading, so an offline tap leaves the screen as it
      // was.
      if (!(await hasConnection())) return;
      this.view.onStartShowing();
      // Carries the code request out of the callback. Awaiting it below keeps `sending` busy until
      // that request ends; without it a second tap could start another lookup while the code is
      // being sent.
      let next: Promise<void> | undefined;
      await this.repository.getProfileData(
        mobile,
        (message) => {
          console.log(message);
          this.view.onStopLoading();
          this.view.reloadScreen();
        },
        (profile) => {
          this.view.onStopLoading();
          this.view.reloadScreen();
          // The user may have left during the lookup, and a push now would land on a different
          // screen.
          if (context.mounted) next = this.navigateToScreens(mobile, profile, context);
        },
      );
      await next;
    });
  }

  navigateToScreens(
    mobile: string,
    profile: ProfileInfoReply,
    context: NavContext,
  ): Promise<void> | undefined {
    if (profile.isRegistered === 1 && profile.hasPassword === 1 && profile.hasAffiliate === 1) {
      // This promise is not returned, so the lookup counts as finished while the login screen is
      // still open. The form is cleared once the push settles.
      context.navigator.push(loginRoute(mobile, profile.name ?? '')).then(() => this.view.clearData());
      return;
    }
    return this._shootOtp(mobile, context, profile.hasPassword);
  }

  private _shootOtp(mobile: string, context: NavContext, hasPassword: JsonInt | undefined): Promise<void> {
    // Reached when at least one flag is not 1, so a number with a password can still come here,
    // for example with `hasAffiliate` 0.
    const journey =
      hasPassword === 1 ? OtpJourney.RegistrationJourneyButHasPassword : OtpJourney.Registration;
    return new ShootOtpManager(this, this.repository, journey).shootOtp(
      mobile,
      context,
      'nuvaro-user-register',
    );
  }

  startLoading(): void {
    this.view.onStartShowing();
  }

  stopLoading(): void {
    this.view.onStopLoading();
  }

  reloadScreen(): void {
    this.view.reloadScreen();
  }

  onError(message: string): void {
    toast.get().show(message);
  }

  clearData(): void {
    this.view.clearData();
  }
}
