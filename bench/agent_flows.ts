// The agent's way through the production build in a real browser, for the benchmarks that time taps:
// a phone-sized page, the Bengali texts a first start shows, and the time from a tap to the next screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright';
import { demoAgent } from '../sandbox/seed';
import { chromiumFlags, chromiumPath, root } from './kit';

export { demoAgent };

const bengali = JSON.parse(
  readFileSync(path.join(root, 'public/assets/translations/bn-BD.json'), 'utf8'),
) as Record<string, Record<string, string>>;

/** A text of the Bengali translation file: a first start shows Bengali. */
export const bn = (key: string) => {
  const [area, name] = key.split('.');
  const text = bengali[area!]?.[name!];
  if (!text) throw new Error(`no Bengali text for ${key}`);
  return text;
};

export function launchBrowser(): Promise<Browser> {
  const args = chromiumFlags.filter((f) => f !== '--headless');
  return chromium.launch({ executablePath: chromiumPath, headless: true, args });
}

export const phone = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phone);
}

/** A phone whose processor runs `rate` times slower, as Lighthouse's mobile runs assume. */
export async function slowCpu(page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const routeOf = (name: string) => `[data-route="${name}"]`;

/**
 * Milliseconds from the next click on the page to the first frame in which `selector` (holding `text`,
 * when given) is laid out. The click is `tap`'s.
 */
export async function tapToContent(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  text?: string,
): Promise<number> {
  // A script text: the bench's own compiler would wrap functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    const txt = ${JSON.stringify(text ?? '')};
    window.__tapToContent = new Promise((resolve) => {
      let tapAt;
      const observer = new MutationObserver(() => check());
      const check = () => {
        if (tapAt === undefined) return;
        const el = document.querySelector(sel);
        if (!el || (txt && !el.textContent.includes(txt)) || el.getClientRects().length === 0) return;
        observer.disconnect();
        const at = tapAt;
        requestAnimationFrame(() => resolve(performance.now() - at));
      };
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      document.addEventListener('click', () => { tapAt = performance.now(); check(); }, { capture: true, once: true });
    });
  })()`);
  await tap();
  return page.evaluate('window.__tapToContent') as Promise<number>;
}

export const homeHeader = `${routeOf('/dashboard')} header`;

export const phoneField = (page: Page) =>
  page.locator(`${routeOf('/numberCheck')} [data-testid="phone-field"]`);
export const pinField = (page: Page) => page.locator(`${routeOf('/login')} [data-testid="pin-field"]`);

/** The welcome screen's "Login / Register". */
export const tapLoginRegister = (page: Page) =>
  page
    .locator(routeOf('/welcome'))
    .getByRole('button', { name: bn('welcome.login_register') })
    .click();

/** The number check's proceed. */
export const tapNumberProceed = (page: Page) =>
  page
    .locator(routeOf('/numberCheck'))
    .getByRole('button', { name: bn('login.proceed') })
    .click();

/** From the welcome screen to the PIN screen of the demo agent, typing as a person does. */
export async function toPinScreen(page: Page, typingDelayMs = 0) {
  await tapLoginRegister(page);
  await phoneField(page).pressSequentially(demoAgent.mobile, { delay: typingDelayMs });
  await tapNumberProceed(page);
  await pinField(page).waitFor();
}

/** Types the demo agent's PIN; the proceed tap is the caller's. */
export async function typePin(page: Page, typingDelayMs = 0) {
  await pinField(page).pressSequentially(demoAgent.pin, { delay: typingDelayMs });
}

export const pinProceed = (page: Page) =>
  page.locator(routeOf('/login')).getByRole('button', { name: bn('login.proceed') });

/** Logs the demo agent in from the welcome screen and waits for home's header. */
export async function logIn(page: Page) {
  await toPinScreen(page);
  await typePin(page);
  await pinProceed(page).click();
  await page.locator(homeHeader, { hasText: demoAgent.name }).waitFor({ timeout: 60_000 });
}

/** Forgets the service worker, its kept files and the HTTP cache, and keeps the page's storage. */
export async function forgetFiles(page: Page) {
  await page.evaluate(`(async () => {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    for (const k of await caches.keys()) await caches.delete(k);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}
