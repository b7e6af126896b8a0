import type { Locator, Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { openApp, toNumberCheck } from './debug_hooks';
import { expect, expectRoutes } from './fixtures';

/** The app opened and led to the mobile-number check, the way an agent goes. */
export async function openNumberCheck(page: Page) {
  await openApp(page);
  await toNumberCheck(page);
  await expect(phoneField(page)).toBeVisible();
  await expect(phoneField(page)).toBeFocused();
}

export const phoneField = (page: Page) => page.getByTestId('phone-field');
export const pinField = (page: Page) => page.getByTestId('pin-field');
export const proceedButton = (page: Page) => page.getByRole('button', { name: 'Proceed' });

/** Types a number and taps proceed. */
export async function proceedWith(page: Page, mobile: string) {
  await phoneField(page).fill(mobile);
  await proceedButton(page).tap();
}

/** The boxes of the code screen take the code as typed digits. */
export async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-input').focus();
  await page.keyboard.type(code);
}

export async function lastCode(sandbox: SandboxClient, mobile: string): Promise<string> {
  const { code } = await sandbox.get<{ code: string | null }>(`/__sandbox/otp/last-code?mobile=${mobile}`);
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

export async function setCoolDown(sandbox: SandboxClient, seconds: number) {
  await sandbox.post('/__sandbox/otp/cool-down', { seconds });
}

/** A value of the secure store, through the development build's data-layer handle. */
export async function storedValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => window.__nuvaroData!.SharedPreference.getValue(k), key);
}

export async function expectEmptyNumberCheck(page: Page, below: string[] = ['/welcome']) {
  await expectRoutes(page, [...below, '/numberCheck']);
  await expect(phoneField(page)).toHaveValue('');
  await expect(proceedButton(page)).toBeDisabled();
}

/** Two activations before the screen can redraw in between, as two quick taps. */
export async function tapTwice(button: Locator) {
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Long enough for a second request, had one gone out, to have answered and shown itself. */
export const afterAnySecondReply = (page: Page) => page.waitForTimeout(300);

/** A PIN field no browser takes for a password: masked by its own bullets, numeric keyboard, outside any form. */
export async function expectMaskedPinField(field: Locator) {
  expect(
    await field.evaluate((el: HTMLInputElement) => ({
      type: el.type,
      autocomplete: el.getAttribute('autocomplete'),
      inputMode: el.inputMode,
      inForm: el.form !== null,
    })),
  ).toEqual({ type: 'text', autocomplete: 'off', inputMode: 'numeric', inForm: false });
  expect(await field.page().locator('input[type="password"], form').count()).toBe(0);
}

/** The PIN lives in memory only: not in the address, the history entries, the page's storage or a field's text. */
export async function expectPinNowhere(page: Page, pin: string) {
  const kept = await page.evaluate(() =>
    JSON.stringify([
      location.href,
      history.state,
      { ...localStorage },
      { ...sessionStorage },
      [...document.querySelectorAll('input')].map((i) => i.value),
    ]),
  );
  expect(kept).not.toContain(pin);
}
