import { secureStore } from '../../platform/secure_store/secure_store';
import { rememberStartScreen } from '../first_screen';

const failure = 'custom exception is been obtained';

/**
 * The app's only door to the secure store. Every value is a text; callers rarely wait for writes
 * and rely on the store's ordering instead.
 */
export class SharedPreference {
  /** Bumped by every logout; work that began before one passes the value it saw so its late writes drop. */
  private static logoutGeneration = 0;

  static get generation(): number {
    return SharedPreference.logoutGeneration;
  }

  static async getValue(key: string): Promise<string | undefined> {
    let result: string | undefined = '';
    try {
      result = (await secureStore.get().read(key)) ?? undefined;
    } catch {
      console.log(failure);
      result = '';
    }
    return result;
  }

  /**
   * Issues the write and completes at once with true. An absent value deletes the key.
   * With `generation`, the write is dropped when a logout has happened since that generation.
   */
  static async setValue(
    key: string,
    value: string | null | undefined,
    generation?: number,
  ): Promise<boolean> {
    try {
      if (generation !== undefined && generation !== SharedPreference.logoutGeneration) return false;
      const store = secureStore.get();
      const op = value === null || value === undefined ? store.delete(key) : store.write(key, value);
      op.catch(() => console.log(failure));
      // Every login writes the flag: the next start's page then hints home's files.
      if (key === 'is_logged_in') rememberStartScreen(value === 'true');
      return true;
    } catch {
      console.log(failure);
      return false;
    }
  }

  static async getBool(key: string): Promise<boolean> {
    try {
      const v = await SharedPreference.getValue(key);
      return String(v).toLowerCase() === 'true';
    } catch {
      console.log(failure);
      return false;
    }
  }

  static setBool(key: string, value: boolean, generation?: number): Promise<boolean> {
    return SharedPreference.setValue(key, value ? 'true' : 'false', generation);
  }

  static async isLoggedIn(): Promise<boolean> {
    try {
      const jwt = await SharedPreference.getValue('jwt');
      const flag = await SharedPreference.getBool('is_logged_in');
      return jwt !== undefined && jwt !== '' && flag;
    } catch {
      console.log(failure);
      return false;
    }
  }

  static async isEnglish(): Promise<boolean> {
    try {
      return (await SharedPreference.getValue('language')) === 'english';
    } catch {
      console.log(failure);
      return false;
    }
  }

  /** Deletes every key; completes when the deletion has finished. */
  static async logout(): Promise<boolean> {
    SharedPreference.logoutGeneration++;
    rememberStartScreen(false);
    try {
      await secureStore.get().deleteAll();
      return true;
    } catch {
      console.log(failure);
      return false;
    }
  }
}
