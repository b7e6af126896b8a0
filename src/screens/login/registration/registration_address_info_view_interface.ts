/*
 * Lets the registration address presenter drive its screen without knowing how it is drawn.
 */
import type { Divisions } from './address_tree';

export interface RegistrationAddressInfoViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  onFailed(title: string, message: string): void;
  setDivisionData(divisions: Divisions[]): void;
  /** Makes home the only route. */
  openDashboard(): void;
}
