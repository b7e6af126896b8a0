import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { makeJwt } from '../sandbox/tokens';
import type { DebugHooks } from '../src/debug_hooks';

type Hooks = Omit<DebugHooks, 'events'>;

/** Secure-store values the app finds at its next starts (development builds apply them before anything reads). */
export async function seedStore(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    window.__nuvaroStartSeed = { ...window.__nuvaroStartSeed, ...v };
  }, values);
}

/** What the store holds for the demo agent after a login, with a login token good for an hour. */
export const loggedInStore = () => ({
  jwt: makeJwt({ sub: demoAgent.mobile, exp: Math.floor(Date.now() / 1000) + 3600 }),
  is_logged_in: 'true',
  user_id: String(demoAgent.id),
  user_token: demoAgent.rememberToken,
  phone: demoAgent.mobile,
});

/** A plain preference (localStorage "nuvaro.pref." + key) the app finds at its next starts. */
export async function seedPreference(page: Page, key: string, value: string) {
  await page.addInitScript(([k, v]) => localStorage.setItem(`nuvaro.pref.${k}`, v), [key, value] as const);
}

/**
 * Opens the app and waits for the development build's test handles and for the splash to have routed on.
 * The splash sets the language from the stored "language" at every start (English only for "english"), so
 * by default a browser set to English stores "english" first; `english` decides instead.
 */
export async function openApp(page: Page, path = '/', { english }: { english?: boolean } = {}) {
  await page.addInitScript((e) => {
    if (e ?? navigator.language.startsWith('en')) {
      window.__nuvaroStartSeed = { ...window.__nuvaroStartSeed, language: 'english' };
    }
  }, english);
  await page.goto(path);
  await splashDone(page);
}

/** The test handles are there and the splash has made way for the next screen. */
export async function splashDone(page: Page) {
  await page.waitForFunction(
    () => window.__nuvaro !== undefined && document.querySelector('[data-route="/"]') === null,
  );
}

/** Calls one of the app's test handles in the page. */
export async function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) {
  await page.evaluate(
    ([n, a]) => (window.__nuvaro![n as keyof Hooks] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  );
}

export const hookEvents = (page: Page) => page.evaluate(() => [...window.__nuvaro!.events]);

export const rootLang = (page: Page) => page.locator('.app-root').getAttribute('lang');

/** From the welcome screen to the mobile-number check, the way an agent goes. */
export async function toNumberCheck(page: Page) {
  await page
    .locator('[data-route="/welcome"]')
    .getByRole('button', { name: /^(Login \/ Register|লগইন \/ রেজিস্টার)$/ })
    .tap();
}

/** The terms page, opened from the mobile-number check. */
export async function openTerms(page: Page) {
  await toNumberCheck(page);
  await page.getByRole('button', { name: /Terms of Services/ }).tap();
}

/** What the analytics fake recorded, oldest first, with the user properties of each event. */
export const analyticsEvents = (page: Page) => page.evaluate(() => window.__nuvaroData!.analyticsEvents());
