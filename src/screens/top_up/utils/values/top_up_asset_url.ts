import { publicAsset } from '../../../../utils/image_asset';

const folder = 'lib/screens/top_up/assets/images/';
const fallback = 'nuvaro_circle_logo.png';

/** The top-up flow's own images, in a folder of their own under the app's base. */
export class TopUpAssetUrl {
  static readonly BASE_URL = publicAsset(folder);

  static readonly PROFILE = TopUpAssetUrl.BASE_URL + 'top_up_profile.png';
  static readonly FAILURE = TopUpAssetUrl.BASE_URL + 'top_up_failure.png';
  static readonly SUCCESS = TopUpAssetUrl.BASE_URL + 'top_up_success.png';
  static readonly LOW_BALANCE = TopUpAssetUrl.BASE_URL + 'low_balance.png';
  static readonly EMPTY_OTF = TopUpAssetUrl.BASE_URL + 'empty_otf.png';
  static readonly AMOUNT = TopUpAssetUrl.BASE_URL + 'amount.png';
  static readonly AMOUNT_SELECTED = TopUpAssetUrl.BASE_URL + 'amount_selected.png';
  static readonly INTERNET = TopUpAssetUrl.BASE_URL + 'internet.png';
  static readonly INTERNET_SELECTED = TopUpAssetUrl.BASE_URL + 'internet_selected.png';
  static readonly MINUTE = TopUpAssetUrl.BASE_URL + 'minutes.png';
  static readonly MINUTE_SELECTED = TopUpAssetUrl.BASE_URL + 'minutes_selected.png';
  static readonly CALL_RATE_OFFER = TopUpAssetUrl.BASE_URL + 'call_rate.png';
  static readonly CALL_RATE_OFFER_SELECTED = TopUpAssetUrl.BASE_URL + 'call_rate_selected.png';
  static readonly BUNDLE_OFFER = TopUpAssetUrl.BASE_URL + 'bundle.png';
  static readonly BUNDLE_OFFER_SELECTED = TopUpAssetUrl.BASE_URL + 'bundle_selected.png';
  static readonly TICK = TopUpAssetUrl.BASE_URL + 'tick.png';
  static readonly PIN_LOCK = TopUpAssetUrl.BASE_URL + 'pin_lock.png';
  /** Shown for an operator without a logo, and in place of a logo that cannot be loaded. */
  static readonly FALLBACK_LOGO = TopUpAssetUrl.BASE_URL + fallback;

  /**
   * An image named by a server text (an operator's `asset`, an offer type, a history row's operator):
   * the text is one encoded segment, never a path; an empty or absent name gives the fallback logo.
   */
  static named(name: string | undefined | null): string {
    return name ? `${TopUpAssetUrl.BASE_URL}${encodeURIComponent(name)}.png` : TopUpAssetUrl.FALLBACK_LOGO;
  }

  static operatorLogo(asset: string | undefined | null): string {
    return TopUpAssetUrl.named(asset);
  }

  static offerTypeIcon(type: string | undefined | null): string {
    return TopUpAssetUrl.named(type?.toLowerCase());
  }

  static historyOperatorLogo(operator: string | undefined | null): string {
    return TopUpAssetUrl.named(operator?.toLowerCase());
  }
}

/** Named by full path where they are used. */
export const topUpTimeoutImage = publicAsset(`${folder}top_up_timeout.png`);
export const topUpFailureImage = publicAsset(`${folder}top_up_failure.png`);
