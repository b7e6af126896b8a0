import type { TopUpVendorResponse } from '../../models/top_up_vendor_response';

export interface TopUpHomeViewInterface {
  /** The settings could not be loaded (a failure, or a reply whose code is not 200). */
  onFailed(): void;
  setVendorData(reply: TopUpVendorResponse): void;
  /** No connection when the settings were to be loaded. */
  onNoInternet(): void;
}
