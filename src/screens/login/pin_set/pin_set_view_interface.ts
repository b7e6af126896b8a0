import type { PinRuleSet } from './pin_rules';

/** The field flags a PIN check leaves: whether proceed is on and whether the error box stays hidden. */
export interface PinFieldState {
  proceed: boolean;
  errorHidden: boolean;
}

export interface PinSetViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  /** A failure before the PIN reached the server: the dialog, and both fields emptied. */
  onFailed(message: string): void;
  /**
   * The login failed after the server took `pin`: the dialog, while both fields keep `pin` and proceed stays
   * on, since the next proceed only logs in with it.
   */
  onLoginFailed(message: string, pin: string): void;
  onPinValid(): void;
  onPinInvalid(message: string): void;
  onPinRegexGetSuccess(rules: PinRuleSet): void;
  /** The outcome of a check of the two fields. */
  onPinChecked(state: PinFieldState): void;
  /** Replaces this screen by the personal-details screen. */
  openRegistrationPersonalInfo(mobile: string, pin: string): void;
  /** Makes home the only route. */
  openDashboard(): void;
}
