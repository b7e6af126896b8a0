import { loadOnce } from './load_once';

/**
 * One platform interface's implementation, picked once at start. Until the app installs the browser
 * implementation the slot holds the in-memory fake, so unit tests need no set-up.
 */
export interface AdapterSlot<T> {
  get(): T;
  set(impl: T): void;
}

/** Implementations installed by slot name before their slot's own code has loaded. */
const installedByName = new Map<string, () => unknown>();

/**
 * `name` lets the start install the browser implementation without loading the slot's own code (its
 * fake, its helpers): see `installOnFirstUse`.
 */
export function adapterSlot<T>(makeFake: () => T, name?: string): AdapterSlot<T> {
  let impl: T | undefined;
  return {
    get: () => {
      const installed = name === undefined ? undefined : installedByName.get(name);
      impl ??= installed ? (installed() as T) : makeFake();
      return impl;
    },
    set: (v: T) => {
      impl = v;
    },
  };
}

/** An interface whose every operation answers a promise, so a stand-in can wait for the real one to load. */
export type AsyncOperations<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * The browser implementation of an interface the first screen does not use, fetched with its first call
 * (and again after a failed fetch), so its code stays out of the start's download.
 */
export function loadOnFirstUse<T extends AsyncOperations<T>>(load: () => Promise<T>): T {
  const get = loadOnce(load);
  return new Proxy({} as T, {
    get:
      (_target, key) =>
      (...args: unknown[]) =>
        get().then((real) => (real[key as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args)),
  });
}

/**
 * Installs, under its slot's name, the browser implementation of an interface the first screen does not
 * use: neither the slot's code nor the implementation's loads before the interface is first called.
 */
export function installOnFirstUse<T extends AsyncOperations<T>>(name: string, load: () => Promise<T>): void {
  installByName(name, () => loadOnFirstUse(load));
}

/** Installs an implementation under its slot's name, so the slot's own code need not load at start. */
export function installByName<T>(name: string, make: () => T): void {
  installedByName.set(name, make);
}
