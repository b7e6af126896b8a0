import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { expect, expectRoutes } from './fixtures';
import { home, openTopUpHome } from './home_steps';

export const topUpPath = '/v2/top-up/affiliate';
export const flow = [...home, '/topUpHome', '/topUpVendor', '/topUpAmount', '/topUpPin'];
export const confirmation = [...flow, '/topUpConfirmation'];

/** From the top-up home to the PIN screen: an entry, an operator, prepaid and a free amount. */
export async function choosePinScreen(
  page: Page,
  { number = demoAgent.mobile, operator = 'GP', amount = '20' } = {},
) {
  await page.getByTestId('topup-contacts').getByRole('button', { name: number }).first().tap();
  await expect(page.getByTestId('topup-vendor')).toBeVisible();
  await page.getByRole('button', { name: operator, exact: true }).tap();
  await page.getByRole('button', { name: 'Prepaid', exact: true }).tap();
  await page.getByTestId('topup-vendor').getByRole('button', { name: 'Proceed' }).tap();
  await expect(page.getByTestId('topup-amount')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter amount' }).fill(amount);
  await page.getByTestId('topup-amount').getByRole('button', { name: 'Proceed' }).first().tap();
  await expectRoutes(page, flow);
}

export const pinField = (page: Page) => page.getByTestId('topup-pin-field');

/** Home, the top-up home and on to the confirmation of a top-up of the agent's own number. */
export async function toConfirmation(page: Page, options: Parameters<typeof choosePinScreen>[1] = {}) {
  await openTopUpHome(page);
  await choosePinScreen(page, options);
  await typePinAndProceed(page);
}

export async function typePinAndProceed(page: Page, pin = demoAgent.pin) {
  await pinField(page).pressSequentially(pin);
  await page.getByTestId('topup-pin-proceed').tap();
  await expectRoutes(page, confirmation);
}

const holdButton = (page: Page) => page.getByTestId('topup-hold');

/** Presses the top-up button; `release` lets go. */
export async function pressHold(page: Page) {
  const box = (await holdButton(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  return { release: () => page.mouse.up() };
}

/** Holds the top-up button until the hold completes, then lets go. */
export async function holdToSend(page: Page) {
  const completed = page.waitForEvent('console', (m) => m.text() === 'Completed');
  const hold = await pressHold(page);
  await completed;
  await hold.release();
}

export const topUpRequests = async (sandbox: { requests(f: { path: string }): Promise<unknown[]> }) =>
  (await sandbox.requests({ path: topUpPath })).length;
