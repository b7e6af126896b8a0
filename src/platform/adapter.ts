/**
 * One platform interface's implementation, picked once at start. Until the app installs the browser
 * implementation the slot holds the in-memory fake, so unit tests need no set-up.
 */
export interface AdapterSlot<T> {
  get(): T;
  set(impl: T): void;
}

export function adapterSlot<T>(makeFake: () => T): AdapterSlot<T> {
  let impl: T | undefined;
  return {
    get: () => {
      impl ??= makeFake();
      return impl;
    },
    set: (v: T) => {
      impl = v;
    },
  };
}
