export interface NIDViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  /** The side is uploaded: on to the next screen. */
  onSuccess(): void;
}
