/*
 * Runs SharedPreference on the IndexedDB-backed store, with a database of its own for each test.
 * Many calls are deliberately left unawaited, because the order of issue, not of completion, must
 * decide what a read gives. Expected values come from a plain map kept in step with the calls. The
 * last test goes around SharedPreference and searches the browser's raw storage for the values
 * written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences } from '../../platform/preferences/preferences';
import { BrowserSecureStore } from '../../platform/secure_store/browser_secure_store';
import { secureStore } from '../../platform/secure_store/secure_store';
import { SharedPreference } from './shared_preference';

/**
 * The logout and raw storage tests loop over this list, so a key missing here is not covered by
 * them.
 */
const storedKeys = [
  'jwt',
  'is_logged_in',
  'user_id',
  'user_token',
  'user_name',
  'phone',
  'profile_picture',
  'balance',
  'latitude',
  'longitude',
  'current_latitude',
  'current_longitude',
  'device_uuid',
  'device_token',
  'device_adid',
  'notification',
  'notification_id',
  'language',
];

let dbName = '';
let n = 0;
beforeEach(() => {
  // The counter separates tests that start within the same millisecond, and the time separates one
  // page load from the next, where the counter restarts at 0.
  dbName = `shared-preference-test-${Date.now()}-${n++}`;
  secureStore.set(new BrowserSecureStore(dbName));
});
afterEach(() => {
  indexedDB.deleteDatabase(dbName);
});

/** Small seeded generator, so a failing interleaving can be replayed. */
function random(seed: number) {
  return () => {
    // The "| 0" wraps the state to 32 bits, so it stays an exact integer however often the
    // generator is called.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Unsigned 32 bits divided by 2^32 gives a value from 0 up to but not including 1, so the
    // index built from it stays inside the key list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('SharedPreference on the encrypted browser store', () => {
  it('reads a value written just before without waiting for the write', async () => {
    void SharedPreference.setValue('jwt', 'header.payload.signature');
    expect(await SharedPreference.getValue('jwt')).toBe('header.payload.signature');
    void SharedPreference.setBool('is_logged_in', true);
    expect(await SharedPreference.isLoggedIn()).toBe(true);
  });

  it('carries out unawaited writes, deletions and logouts in the order issued', async () => {
    const next = random(7);
    const keys = ['jwt', 'user_id', 'balance'];
    const model = new Map<string, string>();
    const reads: Array<{
      step: number;
      key: string;
      actual: Promise<string | undefined>;
      expected?: string;
    }> = [];
    const issued: Array<Promise<unknown>> = [];
    for (let step = 0; step < 80; step++) {
      const key = keys[Math.floor(next() * keys.length)]!;
      const roll = next();
      // One roll picks the action: about 40% writes, 15% deletions, 7% logouts and the remaining
      // 38% reads.
      if (roll < 0.4) {
        // The step number makes every written value different, so a read that returns an older
        // write is noticed.
        const value = `v${step}`;
        model.set(key, value);
        issued.push(SharedPreference.setValue(key, value));
      } else if (roll < 0.55) {
        model.delete(key);
        issued.push(SharedPreference.setValue(key, null));
      } else if (roll < 0.62) {
        model.clear();
        issued.push(SharedPreference.logout());
      } else {
        // The expected value is taken from the model now, while the read is still pending; writes
        // issued in later steps must not show in it.
        reads.push({ step, key, actual: SharedPreference.getValue(key), expected: model.get(key) });
      }
    }
    await Promise.all(issued);
    const got = await Promise.all(reads.map(async (r) => ({ ...r, actual: await r.actual })));
    // Comparing the whole list at once makes a failure show the step and key of each wrong read.
    expect(got).toEqual(reads.map((r) => ({ ...r, actual: r.expected })));
  });

  it('logout empties every key, keeps a later write and leaves plain preferences alone', async () => {
    const plain = new BrowserPreferences();
    plain.setString('locale', 'bn_BD');
    plain.setString('topup', '[{"number":"01712345678"}]');
    try {
      for (const key of storedKeys) void SharedPreference.setValue(key, `${key}-value`);
      expect(await SharedPreference.logout()).toBe(true);
      for (const key of storedKeys) expect(await SharedPreference.getValue(key)).toBeUndefined();

      await SharedPreference.setValue('device_uuid', 'after-logout');
      // Reads through a second store object on the same database, so the value has to be in the
      // database and not just in the first object.
      expect(await new BrowserSecureStore(dbName).read('device_uuid')).toBe('after-logout');
      expect(plain.getString('locale')).toBe('bn_BD');
      expect(plain.getString('topup')).toBe('[{"number":"01712345678"}]');
    } finally {
      // Done in finally so that a failed expectation does not skip the reset.
      plain.setString('locale', null);
      plain.setString('topup', null);
    }
  });

  it('leaves no stored value readable in IndexedDB or localStorage', async () => {
    const values = storedKeys.map((key, i) => [key, `plain-${i}-${key}-৳৫০০`] as const);
    for (const [key, value] of values) void SharedPreference.setValue(key, value);
    for (const [key, value] of values) expect(await SharedPreference.getValue(key)).toBe(value);

    const { texts, records } = await everythingStored();
    // Without this check the search below would also pass if nothing had been stored. It is a
    // lower bound because other databases of the origin are counted too.
    expect(records).toBeGreaterThanOrEqual(values.length);
    for (const [, value] of values) {
      for (const text of texts) expect(text).not.toContain(value);
    }
  });
});

/** Every record of every database of the origin, and localStorage, as the texts they could be read as. */
async function everythingStored() {
  const texts: string[] = [];
  const asTexts = (bytes: Uint8Array) => {
    // Text could lie in the bytes in either encoding, so both are tried. These decoders replace
    // invalid bytes instead of throwing, which lets encrypted data pass through.
    texts.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('utf-16le').decode(bytes));
  };
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.push(v);
    else if (v instanceof ArrayBuffer) asTexts(new Uint8Array(v));
    else if (ArrayBuffer.isView(v)) asTexts(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    else if (v && typeof v === 'object' && !(v instanceof CryptoKey)) Object.values(v).forEach(walk);
  };
  let records = 0;
  for (const info of await indexedDB.databases()) {
    const db = await idb(indexedDB.open(info.name!));
    try {
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are made before the first await, as a transaction with no pending request
        // commits itself. Keys are fetched separately because a row need not contain its own key.
        const [keys, rows] = await Promise.all([idb(store.getAllKeys()), idb(store.getAll())]);
        records += rows.length;
        keys.forEach(walk);
        rows.forEach(walk);
      }
    } finally {
      // An open connection holds up deleteDatabase, which runs after each test.
      db.close();
    }
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  return { texts, records };
}

function idb<T>(req: IDBRequest<T>): Promise<T> {
  // IndexedDB reports a result in a later task, so handlers attached right after the request was
  // made do not miss it.
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
