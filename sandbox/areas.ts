import type { App } from './core';

export interface Services {
  main: App;
  accounts: App;
  otp: App;
}

/** Each service area adds its endpoints here. */
export function registerAreas(_s: Services): void {}
