import type { AppNavigator } from '../../../platform/navigation/navigator';
import { shownMessage } from '../../../repository';
import { AmplitudeUtils } from '../../../utils/amplitude_utils';
import { InFlight } from '../../../utils/in_flight';
import { Network } from '../../../utils/network';
import { SharedPreference } from '../../../utils/shared_preference/shared_preference';
import { Constants } from '../../../utils/values/constants';
import { OtpJourney } from '../otp/otp_journey';
import type { PinMessage, PinRule, PinRuleSet } from './pin_rules';
import type { PinSetViewInterface } from './pin_set_view_interface';

type OnError = (message: string) => void;

/** The accounts-service operations this screen runs. */
export interface PinSetRepository {
  getRegexData(onError: OnError, onSuccess: (rules: PinRuleSet) => void): Promise<void>;
  zeltoRegistration(code: string, onError: OnError, onSuccess: (reply: unknown) => void): Promise<void>;
  forgotPassword(
    code: string,
    newPassword: string,
    onError: OnError,
    onSuccess: (reply: unknown) => void,
  ): Promise<void>;
  getLoginData(
    mobile: string,
    password: string,
    onError: OnError,
    onFailure: (reply: { message?: string }) => void,
    onSuccess: (reply: unknown) => void,
  ): Promise<void>;
  setLogoutData(context: AppNavigator, onError: OnError, onSuccess: (reply: unknown) => void): Promise<void>;
}

export const pinLength = 5;
export const mismatchMessage = 'আগের পিন নাম্বার এর সাথে মিল নেই, আবার চেষ্টা করুন';
const dandaSeparator = '। ';

export class PinSetPresenter {
  private rules: PinRuleSet | undefined;
  private first = '';
  private second = '';
  private readonly sending = new InFlight();
  private chainEnded: () => void = () => {};
  // How far the journey's chain got: a retry goes on from the step that failed.
  private earlierLoginEnded = false;
  private accountCreated = false;
  private pinOnServer: string | undefined;

  constructor(
    private readonly view: PinSetViewInterface,
    private readonly repository: PinSetRepository,
    private readonly journey: OtpJourney,
  ) {}

  getRegexData(): void {
    void this.repository.getRegexData(
      () => console.log('failure'),
      (rules) => {
        this.rules = rules;
        this.view.onPinRegexGetSuccess(rules);
        // Rules that arrive after the PIN was complete apply to it at once.
        if (this.second.length >= pinLength) this.checkPinValidity();
      },
    );
  }

  /** Either field changed: the pair is checked again, so an edit after a match cannot slip through. */
  onPinChanged(first: string, second: string): void {
    this.first = first;
    this.second = second;
    if (second.length >= pinLength) this.checkPinValidity();
    else this.view.onPinChecked({ proceed: false, errorHidden: true });
  }

  /** Both fields complete and equal, and the PIN passes the rules when there are any. */
  private checkPinValidity(): boolean {
    const entered =
      this.first.length === pinLength && this.second.length === pinLength && this.first === this.second;
    if (!entered) {
      this.view.onPinInvalid(mismatchMessage);
      this.view.onPinChecked({ proceed: false, errorHidden: false });
      return false;
    }
    if (this.rules && !this.checkPinValidation(this.first, this.rules)) {
      this.view.onPinChecked({ proceed: false, errorHidden: false });
      return false;
    }
    this.view.onPinChecked({ proceed: true, errorHidden: true });
    return true;
  }

  /** Rejected patterns, then accepted patterns, then restricted PINs; the first broken rule decides. */
  checkPinValidation(pin: string, rules: PinRuleSet): boolean {
    this.view.onPinValid();
    const fail = (rule: PinRule) => {
      this.view.onPinInvalid(rule.failMessage?.bn ?? '');
      return false;
    };
    const pinRules = rules.regex?.pin;
    for (const rule of pinRules?.rejected ?? []) if (searchRule(rule, pin) === true) return fail(rule);
    for (const rule of pinRules?.accepted ?? []) if (searchRule(rule, pin) === false) return fail(rule);
    for (const entry of rules.restrictedPasswords ?? []) if (entry.value === pin) return fail(entry);
    return true;
  }

  onProceed(mobile: string, code: string, pin: string, context: AppNavigator): void {
    if (this.sending.busy) return;
    this.first = pin;
    if (!this.checkPinValidity()) return;
    // Taken before the network check, so a second tap cannot start a second chain; the chain ends in one
    // of its callbacks (or in a logout, which leaves the screen).
    this.sending
      .runUntil((done) => {
        this.chainEnded = done;
        return this.journey === OtpJourney.Registration
          ? this.registerInZelto(mobile, code, pin, context)
          : this.forgotPassword(mobile, code, pin, context);
      })
      .catch((e: unknown) => {
        console.log('PIN set chain failed', e);
        this.fail(Constants.instance.genericError);
      });
  }

  async registerInZelto(mobile: string, code: string, pin: string, context: AppNavigator): Promise<void> {
    if (!(await this.goOnline())) return;
    this.start();
    if (this.accountCreated || this.earlierLoginEnded) return this.register(mobile, code, pin);
    const jwt = await SharedPreference.getValue('jwt');
    if (!jwt) return this.register(mobile, code, pin);
    // An earlier login on this device is ended first; its outcome does not matter.
    const next = () => {
      this.earlierLoginEnded = true;
      this.register(mobile, code, pin);
    };
    void this.repository.setLogoutData(context, next, next);
  }

  register(mobile: string, code: string, pin: string): void {
    if (this.accountCreated) {
      this.setPinOnServer(mobile, code, pin);
      return;
    }
    void this.repository.zeltoRegistration(
      code,
      (message) => {
        this.logEvent('pin_set_failure');
        this.fail(message);
      },
      () => {
        this.accountCreated = true;
        this.setPinOnServer(mobile, code, pin);
      },
    );
  }

  async forgotPassword(mobile: string, code: string, pin: string, _context: AppNavigator): Promise<void> {
    if (!(await this.goOnline())) return;
    this.start();
    this.setPinOnServer(mobile, code, pin);
  }

  private setPinOnServer(mobile: string, code: string, pin: string): void {
    if (this.pinOnServer !== undefined) {
      this.login(mobile, this.pinOnServer);
      return;
    }
    void this.repository.forgotPassword(
      code,
      pin,
      (message) => {
        if (this.journey !== OtpJourney.Registration) this.logEvent('pin_set_failure');
        this.fail(message);
      },
      () => {
        this.pinOnServer = pin;
        this.logEvent('pin_set_success');
        this.login(mobile, pin);
      },
    );
  }

  private login(mobile: string, pin: string): void {
    void this.repository.getLoginData(
      mobile,
      pin,
      (message) => this.loginFailed(message, pin),
      (reply) => this.loginFailed(shownMessage(reply.message), pin),
      () => {
        this.chainEnded();
        this.view.onStopLoading();
        this._navigateToSpecificPage(mobile, pin);
      },
    );
  }

  private _navigateToSpecificPage(mobile: string, pin: string): void {
    if (this.journey === OtpJourney.ForgotPin) {
      void SharedPreference.setBool('is_logged_in', true);
      this.view.openDashboard();
    } else {
      this.view.openRegistrationPersonalInfo(mobile, pin);
    }
  }

  /** Guideline lines: the header, then each item numbered in Bengali digits. */
  getHintLines(guideline: { header?: PinMessage; items?: PinMessage[] }): string[] {
    const items = guideline.items ?? [];
    return [
      guideline.header?.bn ?? '',
      ...items.map((item, i) => this.numberFormatterBn(i + 1) + dandaSeparator + (item.bn ?? '')),
    ];
  }

  /** Bengali digits grouped as "##,##,##,###": the last three digits, then pairs. */
  numberFormatterBn(n: number): string {
    try {
      if (!Number.isSafeInteger(n)) throw new Error(`not a whole number: ${n}`);
      let rest = String(Math.abs(n));
      const groups = [rest.slice(-3)];
      rest = rest.slice(0, -3);
      while (rest.length > 0) {
        groups.unshift(rest.slice(-2));
        rest = rest.slice(0, -2);
      }
      const bn = groups.join(',').replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
      return (n < 0 ? '-' : '') + bn;
    } catch (e) {
      console.log('number format failed', e);
      return String(n);
    }
  }

  private async online(): Promise<boolean> {
    let online = false;
    try {
      online = await Network.instance.checkNetwork();
    } catch (e) {
      console.log('network check failed', e);
    }
    if (!online) console.log('No Internet');
    return online;
  }

  private start(): void {
    this.view.onStartShowing();
  }

  private async goOnline(): Promise<boolean> {
    const ok = await this.online();
    if (!ok) this.chainEnded();
    return ok;
  }

  private fail(message: string): void {
    this.chainEnded();
    // The screen empties both fields with the dialog.
    this.first = '';
    this.second = '';
    this.view.onStopLoading();
    this.view.onFailed(message);
  }

  /** The server holds `pin` now: the form keeps it, so what the agent sees is what the next login sends. */
  private loginFailed(message: string, pin: string): void {
    this.chainEnded();
    this.first = pin;
    this.second = pin;
    this.view.onStopLoading();
    this.view.onPinChecked({ proceed: true, errorHidden: true });
    this.view.onLoginFailed(message, pin);
  }

  private logEvent(name: string): void {
    void AmplitudeUtils.instance.logEvent(name, {});
  }
}

/** Whether a rule's pattern is found in the PIN; undefined for a rule that cannot be applied. */
function searchRule(rule: PinRule, pin: string): boolean | undefined {
  if (rule.value === undefined) return undefined;
  try {
    return new RegExp(rule.value).test(pin);
  } catch (e) {
    // A pattern the browser cannot compile is skipped; the service checks the PIN again on its side.
    console.log('PIN rule skipped', e instanceof Error ? e.message : e);
    return undefined;
  }
}
