/**
 * Holds colours as constant hexadecimal texts, read without an instance.
 */
export class ColorUtils {
  static readonly appTheme = '#353FDF';
  static readonly appThemeStatusBar = '#171E8F';
  static readonly lightGrey = '#E8E8E8';
  static readonly orange = '#EE6A32';
}
