/**
 * One number the agent can top up, handed from the top-up home to every later screen. `number` is exactly as
 * the entry holds it (a typed number keeps its leading "0", a device contact's number its "+88").
 */
export interface PhoneContact {
  /** Empty for a typed number; absent for a device contact without a name. */
  name?: string;
  number: string;
  /** The address of a picture already known to load; absent or empty when there is none. */
  avatar?: string;
  isSelf: boolean;
  isFirstDeviceContact: boolean;
}
