import { adapterSlot } from '../adapter';

/**
 * The platform's secure key-value store: text values under text keys. Implementations carry out
 * operations strictly in the order they were issued, so a read issued after an unawaited write sees it.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Runs async jobs one after another in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(job: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /** Makes every following operation fail, for tests of the failure paths. */
  failing = false;
  private readonly queue = new SerialQueue();

  private op<T>(fn: () => T): Promise<T> {
    return this.queue.run(async () => {
      if (this.failing) throw new Error('secure store failure');
      return fn();
    });
  }
  read(key: string) {
    return this.op(() => this.data.get(key) ?? null);
  }
  write(key: string, value: string) {
    return this.op(() => {
      this.data.set(key, value);
    });
  }
  delete(key: string) {
    return this.op(() => {
      this.data.delete(key);
    });
  }
  deleteAll() {
    return this.op(() => this.data.clear());
  }
}

export const secureStore = adapterSlot<SecureStore>(() => new MemorySecureStore());
