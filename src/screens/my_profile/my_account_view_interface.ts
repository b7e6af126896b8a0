/*
 * Calls by which the presenter reports loading and loaded details.
 */
import type { ProfileDetails } from '../../models/affiliate_profile_details_response';

export interface MyAccountViewInterface {
  onStartShowing(): void;
  onStopLoading(): void;
  setProfileData(details: ProfileDetails): void;
}
