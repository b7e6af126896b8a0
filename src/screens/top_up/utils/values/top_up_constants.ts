import { Constants } from '../../../../utils/values/constants';

export class TopUpConstants {
  static readonly currency = Constants.instance.currency;
  /** The only error text the top-up repository reports. */
  static readonly genericError = Constants.instance.genericError;
}
