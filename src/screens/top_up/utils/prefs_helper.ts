import { preferences } from '../../../platform/preferences/preferences';

const key = 'topup';
const failure = 'custom exception is been obtained';

/** The cool-down list's access to the plain preferences, which a logout leaves alone. */
export class PrefsHelper {
  /** The stored text, none when nothing is stored, "" when the store fails. */
  static async getValue(): Promise<string | undefined> {
    try {
      return preferences.get().getString(key) ?? undefined;
    } catch {
      console.log(failure);
      return '';
    }
  }

  /** True once the write is issued, false when it fails at once. */
  static async setValue(value: string): Promise<boolean> {
    try {
      preferences.get().setString(key, value);
      return true;
    } catch {
      console.log(failure);
      return false;
    }
  }
}
