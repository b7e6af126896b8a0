export interface MoreViewInterface {
  /** Shows the progress dialog unless one already shows. */
  onStartShowing(): void;
  onStopLoading(): void;
}
