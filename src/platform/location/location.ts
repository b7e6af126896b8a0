import { adapterSlot } from '../adapter';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The position could not be had because the device's location service is off. */
export class LocationServiceOffError extends Error {
  override name = 'LocationServiceOffError';
}

/** The user refused the location permission. */
export class LocationPermissionError extends Error {
  override name = 'LocationPermissionError';
}

/** The position, or the answer to a permission request, did not come in time. */
export class LocationTimeoutError extends Error {
  override name = 'LocationTimeoutError';
}

/** The operation's outcome, or a `LocationTimeoutError` once `ms` have passed without one. */
export function withinTime<T>(operation: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May show the platform's request; the answer is read with `checkPermission`. */
  requestPermission(): Promise<LocationPermission>;
  /** Best accuracy, no time limit. */
  getCurrentPosition(): Promise<Position>;
}

export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request changes the permission to; undefined leaves it. */
  answer: LocationPermission | undefined;
  position: Position | Error = { latitude: 23.7985988, longitude: 90.0 };
  requests = 0;

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.answer) this.permission = this.answer;
    return this.permission;
  }
  async getCurrentPosition() {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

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

export const deviceLocation = adapterSlot<LocationService>(() => new FakeLocation());
