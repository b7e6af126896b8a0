import { adapterSlot } from '../adapter';

/** One picked contact: its name and its phone numbers, as the device holds them. */
export interface DeviceContact {
  name?: string;
  tel: string[];
}

/** The device's contacts, reachable only through a picker the agent opens. */
export interface Contacts {
  /** Whether this device has a picker at all. */
  readonly available: boolean;
  /**
   * Opens the picker; call it within the agent's tap. Resolves with the picked contacts, or undefined when
   * the agent picked none; fails when the picker is missing, refused or broken.
   */
  pick(): Promise<DeviceContact[] | undefined>;
}

/** A seeded list that every pick hands over whole; the stand-in mode and the tests use it. */
export class FakeContacts implements Contacts {
  available = true;
  failing = false;
  opened = 0;
  constructor(public list: DeviceContact[] = []) {}

  async pick() {
    this.opened++;
    if (this.failing) throw new Error('contacts picker failed');
    return this.list.length ? structuredClone(this.list) : undefined;
  }
}

interface PickedContact {
  name?: unknown;
  tel?: unknown;
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

const manager = () => (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The browser's contact picker (Chrome on Android). */
export class BrowserContacts implements Contacts {
  readonly available = true;

  static supported(): boolean {
    return typeof manager()?.select === 'function';
  }

  async pick() {
    const m = manager() as ContactsManager;
    const picked = await m.select(['name', 'tel'], { multiple: true });
    if (!Array.isArray(picked) || picked.length === 0) return undefined;
    return picked.map((c) => ({
      name: texts(c?.name).find((n) => n.trim() !== ''),
      tel: texts(c?.tel),
    }));
  }
}

/** Desktop browsers and most others: there is no picker to open. */
export class MissingContacts implements Contacts {
  readonly available = false;
  async pick(): Promise<never> {
    throw new Error('this browser has no contacts picker');
  }
}

export const contacts = adapterSlot<Contacts>(() => new FakeContacts());
