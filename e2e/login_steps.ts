import type { Page } from '@playwright/test';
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
