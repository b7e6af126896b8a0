import {
  type LocationPermission,
  LocationPermissionError,
  type LocationService,
  LocationServiceOffError,
  LocationTimeoutError,
  type Position,
} from './location';

/**
 * The Geolocation API. A browser cannot say whether the location service is on: a position-unavailable error
 * is how a phone reports it, so that error counts as the service being off.
 */
export class BrowserLocation implements LocationService {
  /**
   * The answer this page got to its own position request. Some browsers keep reporting "prompt" after a
   * one-time grant, so a position obtained in this session counts as permission.
   */
  private sessionAnswer: 'granted' | 'denied' | undefined;

  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return this.sessionAnswer === 'granted' ? 'whileInUse' : 'denied';
    } catch {
      // Without the Permissions API the answer comes with the position request: a refusal then
      // arrives as a permission error, which stores nothing.
      return this.sessionAnswer === 'denied' ? 'denied' : 'whileInUse';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    // The browser asks the user when a position is first requested; the position itself is not used here.
    await this.getCurrentPosition().catch(() => undefined);
    return this.checkPermission();
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => {
          this.sessionAnswer = 'granted';
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (e) => {
          if (e.code === e.PERMISSION_DENIED) {
            this.sessionAnswer = 'denied';
            reject(new LocationPermissionError(e.message));
            return;
          }
          // The browser looks for a position only once it is allowed to.
          this.sessionAnswer = 'granted';
          if (e.code === e.POSITION_UNAVAILABLE) reject(new LocationServiceOffError(e.message));
          else if (e.code === e.TIMEOUT) reject(new LocationTimeoutError(e.message));
          else reject(new Error(`position not available: ${e.message}`));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}
