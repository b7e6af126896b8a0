import type { Page } from '@playwright/test';
import type { DebugHooks } from '../src/utils/debug_hooks';

type Hooks = Omit<DebugHooks, 'events'>;

/** Opens the app and waits for the development build's test handles. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await page.waitForFunction(() => window.__nuvaro !== undefined);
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
  await page.getByRole('button', { name: 'Get started' }).tap();
}

/** The terms page, opened from the mobile-number check. */
export async function openTerms(page: Page) {
  await toNumberCheck(page);
  await page.getByRole('button', { name: /Terms of Services/ }).tap();
}
