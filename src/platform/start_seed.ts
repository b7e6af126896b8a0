import type { SecureStore } from './secure_store/secure_store';

declare global {
  interface Window {
    /** Development builds only: secure-store values a browser test sets before the app starts. */
    __nuvaroStartSeed?: Record<string, string>;
  }
}

/** Issued before anything else reads the store, so the splash sees them at its first start. */
export function applyStartSeed(store: SecureStore): void {
  const seed = typeof window === 'undefined' ? undefined : window.__nuvaroStartSeed;
  if (!seed || typeof seed !== 'object') return;
  for (const [key, value] of Object.entries(seed)) {
    if (typeof value === 'string') store.write(key, value).catch((e: unknown) => console.log('seed', key, e));
  }
}
