import type { JsonInt } from '../../../utils/helpers/json_kit';
import { hasConnection } from '../../../utils/network';
import { Constants } from '../../../utils/values/constants';
import type { NavContext } from './nav_context';
import { otpRoute } from './otp';
import type { OtpJourney } from './otp_journey';

/** What a screen that requests a code is told while the request runs. */
export interface ShootOtpManagerInterface {
  startLoading(): void;
  stopLoading(): void;
  reloadScreen(): void;
  onError(message: string): void;
  clearData(): void;
}

export interface GenerateOtpTokenReply {
  code?: JsonInt;
  message?: string;
  token?: string;
}

export interface ShootOtpReply {
  canRetryAfter?: JsonInt;
  message?: string;
}

/** The repository operations a code request uses. */
export interface ShootOtpRepository {
  getGenerateOtpTokenData(
    featureName: string,
    onError: (message: string | undefined) => void,
    onSuccess: (reply: GenerateOtpTokenReply) => void,
  ): Promise<void>;
  shootOtp(
    apiToken: string,
    mobile: string,
    onError: (message: string) => void,
    onSuccess: (reply: ShootOtpReply) => void,
  ): Promise<void>;
}

export const somethingWentWrong = 'Something went wrong!';

/** The service marks an accepted send by the word "good" in its message, in any case. */
export function isAcceptedSend(reply: ShootOtpReply): boolean {
  return reply.message?.trim().toLowerCase().includes('good') === true;
}

const defaultWait = 60;

/** Seconds before another code may be asked for: none given waits a minute, a negative wait is none. */
export function otpWait(canRetryAfter: JsonInt | undefined): number {
  if (canRetryAfter === undefined) return defaultWait;
  const n = Number(canRetryAfter);
  return n > 0 ? Math.min(n, Number.MAX_SAFE_INTEGER) : 0;
}

/**
 * Asks for an API token, has the code sent and opens the code screen. One manager per request: the caller's
 * in-flight flag keeps a second request from starting while one runs.
 */
export class ShootOtpManager {
  constructor(
    private readonly presenter: ShootOtpManagerInterface,
    private readonly repository: ShootOtpRepository,
    private readonly journey: OtpJourney,
  ) {}

  /** Settles when the whole request has ended, the send included, so a caller's in-flight flag covers it. */
  async shootOtp(mobile: string, context: NavContext, featureName: string): Promise<void> {
    if (!(await hasConnection())) return;
    this.presenter.startLoading();
    let sent: Promise<void> | undefined;
    await this.repository.getGenerateOtpTokenData(
      featureName,
      (message) => {
        console.log(message);
        this.fail(context, message);
      },
      (reply) => {
        const token = reply.token;
        // A success without a token cannot be used for the send.
        if (!token) return this.fail(context, undefined);
        sent = this.send(token, mobile, context);
      },
    );
    await sent;
  }

  private async send(token: string, mobile: string, context: NavContext): Promise<void> {
    await this.repository.shootOtp(
      token,
      mobile,
      (message) => this.fail(context, message),
      (reply) => {
        if (!isAcceptedSend(reply)) return this.fail(context, somethingWentWrong);
        this.presenter.stopLoading();
        this.presenter.reloadScreen();
        if (!context.mounted) return;
        this._navigateToOtpVerificationPage(
          this.journey,
          token,
          mobile,
          otpWait(reply.canRetryAfter),
          context,
        );
      },
    );
  }

  private fail(context: NavContext, message: string | undefined): void {
    this.presenter.stopLoading();
    this.presenter.reloadScreen();
    if (context.mounted) this.presenter.onError(message?.trim() ? message : Constants.instance.genericError);
  }

  private _navigateToOtpVerificationPage(
    journey: OtpJourney,
    token: string,
    mobile: string,
    wait: number,
    context: NavContext,
  ): void {
    // However the code screen leaves (back, change number, replaced by the PIN step), the caller resets.
    context.navigator.push(otpRoute(journey, token, mobile, wait)).then(() => this.presenter.clearData());
  }
}
