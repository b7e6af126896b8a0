import { IdentityUtils } from './identity_utils';
import { LocationUtils } from './location_utils';

export class TrackingUtils {
  /** Starts the four updates and returns at once; none of them ever fails towards the caller. */
  static updateTrackingData(): void {
    void IdentityUtils.updateAdID();
    void IdentityUtils.updateUUID();
    void IdentityUtils.updateToken();
    void LocationUtils.updateLocation();
  }
}
