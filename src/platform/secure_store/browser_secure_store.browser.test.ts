/*
 * Exercises BrowserSecureStore against IndexedDB and Web Crypto, checking both what the store
 * returns and what it leaves in the database. Each test takes a database of its own from
 * freshStore, which records the name in dbName; raw and afterEach then work on that same database,
 * so freshStore has to come before raw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './browser_secure_store';

let dbName = '';
let n = 0;
function freshStore() {
  dbName = `secure-store-test-${Date.now()}-${n++}`;
  return new BrowserSecureStore(dbName);
}

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the store's database behind its back, as anything else on the origin could. */
async function raw<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) {
  // With no version given, this joins the database as it stands. The store must have completed an
  // operation first: otherwise this would create an empty database, and the transaction would
  // throw for want of the object store.
  const db = await idb(indexedDB.open(dbName));
  try {
    return await idb(fn(db.transaction(store, mode).objectStore(store)));
  } finally {
    db.close();
  }
}

afterEach(() => {
  // The store closes its own connection on the versionchange event this raises, so an open store
  // does not block the deletion.
  indexedDB.deleteDatabase(dbName);
});

describe('BrowserSecureStore', () => {
  it('keeps values across instances under one non-extractable key', async () => {
    const first = freshStore();
    await first.write('jwt', 'token-1');
    expect(await new BrowserSecureStore(dbName).read('jwt')).toBe('token-1');

    const key = await raw('key', 'readonly', (s) => s.get('main'));
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('seals each value with a fresh IV', async () => {
    const store = freshStore();
    await store.write('a', 'same text');
    const first = await raw('values', 'readonly', (s) => s.get('a'));
    await store.write('a', 'same text');
    const second = await raw('values', 'readonly', (s) => s.get('a'));
    expect(second.iv).not.toEqual(first.iv);
    expect(new Uint8Array(second.data)).not.toEqual(new Uint8Array(first.data));
  });

  it('rejects a tampered value and one moved under another key', async () => {
    const store = freshStore();
    await store.write('jwt', 'token');
    await store.write('user_token', 'remember');
    const sealed = await raw('values', 'readonly', (s) => s.get('jwt'));
    // These sealed bytes are intact, but jwt was bound in as additional data, so decrypting them
    // as user_token fails.
    await raw('values', 'readwrite', (s) => s.put(sealed, 'user_token'));
    // slice copies the buffer, so the flipped bit leaves sealed.data as it was.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0]! ^= 1;
    await raw('values', 'readwrite', (s) => s.put({ iv: sealed.iv, data: flipped.buffer }, 'jwt'));

    await expect(store.read('jwt')).rejects.toThrow();
    await expect(store.read('user_token')).rejects.toThrow();
    // A failed operation does not stall the ones queued behind it.
    await store.write('jwt', 'new');
    expect(await store.read('jwt')).toBe('new');
  });

  it('deletes one key or all of them', async () => {
    const store = freshStore();
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.write('c', '3')]);
    await store.delete('a');
    expect([await store.read('a'), await store.read('b')]).toEqual([null, '2']);
    await store.deleteAll();
    expect([await store.read('b'), await store.read('c')]).toEqual([null, null]);
  });
});
