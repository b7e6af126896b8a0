/**
 * Lets the presenter switch the loading view on and off.
 */
export interface ProfilePictureViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
}
