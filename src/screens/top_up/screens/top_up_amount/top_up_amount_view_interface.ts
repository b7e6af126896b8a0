import type { TopUpOTFResponse } from '../../models/top_up_otf_response';

export interface TopUpAmountViewInterface {
  showLoader(): void;
  hideLoader(): void;
  /** A reply with code 200 and at least one offer. */
  setOTFData(reply: TopUpOTFResponse): void;
}
