import { type SecureStore, SerialQueue } from './secure_store';

const keyStore = 'key';
const valueStore = 'values';
const keyId = 'main';

/** What IndexedDB holds for one value: never the value itself. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('secure store transaction aborted'));
  });
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB beside them, so the
 * key can be used by this origin but never read out. Each value gets a fresh IV, and its key name is
 * bound in as additional data so a sealed value cannot be moved to another key.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  private readonly encoder = new TextEncoder();

  constructor(private readonly dbName = 'nuvaro.secure') {}

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const { db, key: cryptoKey } = await this.open();
      const tx = db.transaction(valueStore, 'readonly');
      const sealed = (await request(tx.objectStore(valueStore).get(key))) as SealedValue | undefined;
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const { db, key: cryptoKey } = await this.open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        this.encoder.encode(value),
      );
      const tx = db.transaction(valueStore, 'readwrite');
      const finished = done(tx);
      tx.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
      await finished;
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      const { db } = await this.open();
      const tx = db.transaction(valueStore, 'readwrite');
      const finished = done(tx);
      tx.objectStore(valueStore).delete(key);
      await finished;
    });
  }

  deleteAll(): Promise<void> {
    return this.queue.run(async () => {
      const { db } = await this.open();
      const tx = db.transaction(valueStore, 'readwrite');
      const finished = done(tx);
      tx.objectStore(valueStore).clear();
      await finished;
    });
  }

  private open() {
    this.ready ??= this.connect().catch((e) => {
      // Let a later operation try again (another tab upgrading, storage briefly unavailable).
      this.ready = undefined;
      throw e;
    });
    return this.ready;
  }

  private async connect() {
    const req = indexedDB.open(this.dbName, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(keyStore);
      req.result.createObjectStore(valueStore);
    };
    const db = await request(req);
    db.onversionchange = () => {
      db.close();
      this.ready = undefined;
    };
    try {
      return { db, key: await this.loadKey(db) };
    } catch (e) {
      db.close();
      throw e;
    }
  }

  /** Two tabs may start at once: whichever key lands first in the store is the one both use. */
  private async loadKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request(db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyId));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new Promise((resolve, reject) => {
      const tx = db.transaction(keyStore, 'readwrite');
      const store = tx.objectStore(keyStore);
      let chosen = fresh;
      const current = store.get(keyId);
      current.onsuccess = () => {
        if (current.result instanceof CryptoKey) chosen = current.result;
        else store.put(fresh, keyId);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure store transaction aborted'));
    });
  }
}
