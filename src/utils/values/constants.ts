export class Constants {
  static readonly instance = new Constants();

  readonly genericError = 'An Error Has Occured!';
  readonly invalidOtp = 'Invalid Otp';
  // Used as a search, as the services expect; the number check applies its own whole-number rule.
  readonly mobilePattern = /\+?(88)?0?1[3456789][0-9]{8}\b/;
  readonly currency = '৳';
  readonly appNameAndroid = 'nuvaro_app_android';
  readonly appNameiOS = 'nuvaro_app_ios';
}
