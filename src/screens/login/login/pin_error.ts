/** The kind of a refused login; it picks the dialog's picture and primary button. */
export enum PinError {
  WrongPin = 'WrongPin',
  Blocked = 'Blocked',
  MultipleDeviceLoggedIn = 'MultipleDeviceLoggedIn',
}
