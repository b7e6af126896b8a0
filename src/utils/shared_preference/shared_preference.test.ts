/*
 * Exercises the static wrapper around the secure store against an in-memory store that is replaced
 * before each test and can be made to fail. The cases cover how stored text becomes a truth value,
 * how unawaited writes, reads and a logout keep their order, and how a logout makes writes from
 * earlier work drop. The logout generation is static and carries over from test to test, so tests
 * compare against a value they read themselves, not a fixed number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScreenKey } from '../../platform/preferences/keys';
import { MemoryPreferences, preferences } from '../../platform/preferences/preferences';
import { MemorySecureStore, type SecureStore, secureStore } from '../../platform/secure_store/secure_store';
import { SharedPreference } from './shared_preference';

const failureLine = 'custom exception is been obtained';
let store: MemorySecureStore;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  // The spy silences the expected failure lines and lets the failure tests assert on them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Fills the store's map directly, so neither the generation check nor the start screen marker is
 * involved. An undefined value is skipped, which leaves that key truly absent.
 */
function seed(values: Record<string, string | undefined>) {
  for (const [k, v] of Object.entries(values)) if (v !== undefined) store.data.set(k, v);
}

describe('SharedPreference reads', () => {
  it('gives absent, not the empty text, for a key never written', async () => {
    expect(await SharedPreference.getValue('user_id')).toBeUndefined();
  });

  // The comparison ignores case and accepts only the word true. An absent key becomes the text
  // "undefined" inside getBool, which is simply not "true".
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('getBool of %j is %s', async (stored, expected) => {
    seed({ flag: stored });
    expect(await SharedPreference.getBool('flag')).toBe(expected);
  });

  // Both halves are needed: a non-empty jwt and a true flag. The first two rows fail on the jwt,
  // the next two on the flag.
  it.each([
    [undefined, 'true', false],
    ['', 'true', false],
    ['a.b.c', undefined, false],
    ['a.b.c', 'false', false],
    ['a.b.c', 'TRUE', true],
    ['a.b.c', 'true', true],
  ])('isLoggedIn with jwt %j and is_logged_in %j is %s', async (jwt, flag, expected) => {
    seed({ jwt, is_logged_in: flag });
    expect(await SharedPreference.isLoggedIn()).toBe(expected);
  });

  // Unlike getBool, this match is case-sensitive, so "English" does not count.
  it.each([
    ['english', true],
    ['English', false],
    ['bangla', false],
    [undefined, false],
  ])('isEnglish with language %j is %s', async (language, expected) => {
    seed({ language });
    expect(await SharedPreference.isEnglish()).toBe(expected);
  });
});

describe('SharedPreference writes', () => {
  it('stores truth values as "true" and "false", and an absent value removes the key', async () => {
    await SharedPreference.setBool('notification', true);
    await SharedPreference.setBool('is_logged_in', false);
    await SharedPreference.setValue('phone', '01712345678');
    await SharedPreference.setValue('user_id', '42');
    expect(await SharedPreference.getValue('notification')).toBe('true');
    expect(await SharedPreference.getValue('is_logged_in')).toBe('false');

    expect(await SharedPreference.setValue('phone', null)).toBe(true);
    expect(await SharedPreference.setValue('user_id', undefined)).toBe(true);
    expect(await SharedPreference.getValue('phone')).toBeUndefined();
    expect(await SharedPreference.getValue('user_id')).toBeUndefined();
  });

  // The read is issued after the write of "new" and before the delete, so it must give "new"
  // although nothing before it was awaited. Callers that skip the await depend on this order.
  it('reads what was written just before even when nobody waited', async () => {
    void SharedPreference.setValue('jwt', 'old');
    void SharedPreference.setValue('jwt', 'new');
    const read = SharedPreference.getValue('jwt');
    void SharedPreference.setValue('jwt', null);
    expect(await read).toBe('new');
    expect(await SharedPreference.getValue('jwt')).toBeUndefined();
  });

  it('empties the store at logout and keeps a write issued after it', async () => {
    seed({ jwt: 'a.b.c', is_logged_in: 'true', user_id: '42', balance: '10.5' });
    // Left unawaited on purpose: the size of 0 below shows that a write issued before the logout
    // is wiped with the rest.
    void SharedPreference.setValue('user_token', 'r');
    expect(await SharedPreference.logout()).toBe(true);
    expect(store.data.size).toBe(0);

    await SharedPreference.setValue('device_uuid', 'u-1');
    expect(await SharedPreference.getValue('device_uuid')).toBe('u-1');
    expect(await SharedPreference.isLoggedIn()).toBe(false);
  });

  // Passing a generation makes a write conditional. The value captured before the logout no longer
  // matches, so setValue gives false without touching the store; the current one goes through.
  it('drops a write from work begun before a logout', async () => {
    const before = SharedPreference.generation;
    await SharedPreference.logout();
    expect(await SharedPreference.setValue('jwt', 'stale', before)).toBe(false);
    expect(await SharedPreference.setValue('user_id', '7', SharedPreference.generation)).toBe(true);
    expect(await SharedPreference.getValue('jwt')).toBeUndefined();
    expect(await SharedPreference.getValue('user_id')).toBe('7');
  });
});

it('mirrors the login flag in the plain marker the next start hints its screen by, never a dropped write', async () => {
  const prefs = new MemoryPreferences();
  preferences.set(prefs);
  const marker = () => prefs.getString(startScreenKey);
  await SharedPreference.setBool('is_logged_in', true);
  expect(marker()).toBe('home');
  await SharedPreference.logout();
  expect(marker()).toBeNull();
  // Captured after the first logout, so the second one makes it outdated. The late login write is
  // then dropped before it can set the marker, and the preferences end with no key at all.
  const before = SharedPreference.generation;
  await SharedPreference.logout();
  await SharedPreference.setBool('is_logged_in', true, before);
  expect(marker()).toBeNull();
  expect([...prefs.data.keys()]).toEqual([]);
});

// A failed read gives the empty text, whereas a key never written gives undefined. isLoggedIn
// treats both as no jwt, so a failing store reads as logged out.
describe('SharedPreference when the store fails', () => {
  it.each([
    ['getValue', () => SharedPreference.getValue('jwt'), ''],
    ['getBool', () => SharedPreference.getBool('is_logged_in'), false],
    ['isLoggedIn', () => SharedPreference.isLoggedIn(), false],
    ['isEnglish', () => SharedPreference.isEnglish(), false],
    ['logout', () => SharedPreference.logout(), false],
  ] as const)('%s yields %j and logs the failure', async (_name, call, expected) => {
    seed({ jwt: 'a.b.c', is_logged_in: 'true', language: 'english' });
    store.failing = true;
    expect(await call()).toBe(expected);
    expect(log).toHaveBeenCalledWith(failureLine);
  });

  // Here the store throws at the call itself, before any promise exists, so setValue catches it
  // and can still answer false. The null value takes the delete path, which throws too.
  it('completes a write with false when it cannot be issued', async () => {
    const broken: SecureStore = {
      read: () => Promise.resolve(null),
      write: () => {
        throw new Error('no store');
      },
      delete: () => {
        throw new Error('no store');
      },
      deleteAll: () => Promise.resolve(),
    };
    secureStore.set(broken);
    expect(await SharedPreference.setValue('jwt', 'x')).toBe(false);
    expect(await SharedPreference.setBool('is_logged_in', true)).toBe(false);
    expect(await SharedPreference.setValue('jwt', null)).toBe(false);
    expect(log).toHaveBeenCalledWith(failureLine);
  });

  // The answer is given before the store has finished, so true means issued, not stored. The
  // rejection is logged afterwards, hence the wait for the log line.
  it('completes a write with true and only logs a failure that arrives later', async () => {
    store.failing = true;
    expect(await SharedPreference.setValue('jwt', 'x')).toBe(true);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(failureLine));
  });
});
