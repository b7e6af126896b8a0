export interface TopUpConfirmationViewInterface {
  showLoader(): void;
  hideLoader(): void;
  onNoInternet(): void;
  /** A refusal with a dialog of its own (a wrong PIN, a blocked top-up). */
  onFailed(message: string): void;
}
