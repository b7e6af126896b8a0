/*
 * Takes one position reading from the device and keeps it as two decimal texts in the shared
 * preferences. The steps run in a fixed order, service, permission, then reading, and both writes
 * carry the same logout generation.
 */
import {
  deviceLocation,
  type LocationPermission,
  LocationPermissionError,
  LocationServiceOffError,
} from '../../platform/location/location';
import { doubleText } from '../helpers/json_kit';
import { SharedPreference } from '../shared_preference/shared_preference';

const granted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

export class LocationUtils {
  /**
   * Stores the current position; service off or permission refused store nothing, any other failure
   * stores "0.0" for both coordinates.
   */
  static async updateLocation(): Promise<void> {
    // Taken before the first await, so a logout during the permission prompt or the reading makes
    // setValue drop both coordinates.
    const generation = SharedPreference.generation;
    const loc = deviceLocation.get();
    try {
      if (!(await loc.isServiceEnabled())) return;
      if (!granted(await loc.checkPermission())) await loc.requestPermission();
      // The permission is read again after the request; a refusal ends here and leaves the
      // coordinates stored earlier untouched.
      if (!granted(await loc.checkPermission())) return;
      const p = await loc.getCurrentPosition();
      const lat = doubleText(p.latitude);
      const lng = doubleText(p.longitude);
      console.log(`${lat}:::${lng}`);
      await SharedPreference.setValue('current_latitude', lat, generation);
      await SharedPreference.setValue('current_longitude', lng, generation);
    } catch (e) {
      if (e instanceof LocationServiceOffError || e instanceof LocationPermissionError) {
        console.log('no position:', e.message);
        return;
      }
      console.log('position failed', e);
      await SharedPreference.setValue('current_latitude', '0.0', generation);
      await SharedPreference.setValue('current_longitude', '0.0', generation);
    }
  }
}
