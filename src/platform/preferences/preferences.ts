import { adapterSlot } from '../adapter';
import { preferencePrefix } from './keys';

/** Plain key-value preferences: not encrypted, and kept across logouts (locale, cool-downs, installation id). */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string | null): void;
}

export class MemoryPreferences implements Preferences {
  readonly data = new Map<string, string>();
  /** Tests: every read and write throws, as a broken platform store would. */
  failing = false;
  getString(key: string) {
    if (this.failing) throw new Error('preferences unavailable');
    return this.data.get(key) ?? null;
  }
  setString(key: string, value: string | null) {
    if (this.failing) throw new Error('preferences unavailable');
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }
}

/** localStorage under a prefix of our own; reads never throw (private mode, quota). */
export class BrowserPreferences implements Preferences {
  constructor(private readonly prefix = preferencePrefix) {}
  getString(key: string) {
    try {
      return localStorage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }
  setString(key: string, value: string | null) {
    try {
      if (value === null) localStorage.removeItem(this.prefix + key);
      else localStorage.setItem(this.prefix + key, value);
    } catch (e) {
      console.warn('preferences write failed', e);
    }
  }
}

export const preferences = adapterSlot<Preferences>(() => new MemoryPreferences());
