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

export const deviceLocation = adapterSlot<LocationService>(() => new FakeLocation(), 'location');
