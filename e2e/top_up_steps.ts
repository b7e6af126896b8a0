import type { Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent } from '../sandbox/seed';
import { expect, expectRoutes } from './fixtures';
import { home, openTopUpHome } from './home_steps';

export const topUpHome = [...home, '/topUpHome'];
export const topUpVendor = [...topUpHome, '/topUpVendor'];
export const topUpAmount = [...topUpVendor, '/topUpAmount'];
export const topUpPin = [...topUpAmount, '/topUpPin'];

/** The top-up home's contact view, once the settings and the agent's own entry have loaded. */
export const contactView = (page: Page) => page.getByTestId('topup-contacts');
export const numberField = (page: Page) => contactView(page).getByRole('textbox');
export const numberArrow = (page: Page) => page.getByTestId('topup-number-arrow');
/** A list entry by (part of) its name or number. */
export const entry = (page: Page, text: string | RegExp) =>
  contactView(page).getByRole('button').filter({ hasText: text });

/** The top of the stack's proceed arrow (the operator and amount screens have one each). */
export const proceedArrow = (page: Page) => page.getByRole('button', { name: 'Proceed', exact: true });

/** From the top-up home's list, through the operator screen (an operator by its shown name), to the amount screen. */
export async function toAmount(page: Page, entryText: string, operator: string, connection?: string) {
  await entry(page, entryText).tap();
  await expectRoutes(page, topUpVendor);
  await page.getByRole('button', { name: operator, exact: true }).tap();
  if (connection) await page.getByRole('button', { name: connection, exact: true }).tap();
  await proceedArrow(page).tap();
  await expectRoutes(page, topUpAmount);
  await expect(page.getByTestId('topup-amount').getByRole('tablist')).toBeVisible();
}

/** The amount field of the amount screen. */
export const amountField = (page: Page) =>
  page.getByTestId('topup-amount').getByLabel(/^(Enter amount|পরিমাণ লিখুন)$/);

/** The top-up being built, as the flow's holder has it. */
export const submission = (page: Page) =>
  page.evaluate(async () => {
    const { TopUpSubmissionBundleData: s } = await window.__nuvaroData!.topUp();
    return {
      mobile: s.mobile,
      connectionType: s.connectionType,
      vendorID: String(s.vendorID),
      amount: s.amount?.toString(),
      timeout: s.timeout,
    };
  });

export const topUpPath = '/v2/top-up/affiliate';
export const topUpConfirmation = [...topUpPin, '/topUpConfirmation'];

/** From the top-up home to the PIN screen: an entry, an operator, prepaid and a free amount. */
export async function choosePinScreen(
  page: Page,
  { number = demoAgent.mobile, operator = 'GP', amount = '20' } = {},
) {
  await toAmount(page, number, operator, 'Prepaid');
  await amountField(page).fill(amount);
  await page.getByTestId('topup-amount').getByRole('button', { name: 'Proceed' }).first().tap();
  await expectRoutes(page, topUpPin);
}

export const pinField = (page: Page) => page.getByTestId('topup-pin-field');

export async function typePinAndProceed(page: Page, pin = demoAgent.pin) {
  await pinField(page).pressSequentially(pin);
  await page.getByTestId('topup-pin-proceed').tap();
  await expectRoutes(page, topUpConfirmation);
}

/** Home, the top-up home and on to the confirmation of a top-up of the agent's own number. */
export async function toConfirmation(page: Page, options: Parameters<typeof choosePinScreen>[1] = {}) {
  await openTopUpHome(page);
  await choosePinScreen(page, options);
  await typePinAndProceed(page);
}

/** Presses the top-up button; `release` lets go. */
export async function pressHold(page: Page) {
  const box = (await page.getByTestId('topup-hold').boundingBox())!;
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

/**
 * Holds to send a top-up that the stand-in makes but answers only after the app has stopped waiting:
 * the failure page with an unknown outcome.
 */
export async function holdToSendWithLostReply(page: Page, sandbox: SandboxClient) {
  await page.evaluate(() => {
    window.__nuvaroData!.ApiClient.receiveTimeoutMs = 1500;
    window.__nuvaroData!.ApiClient.connectTimeoutMs = 1500;
  });
  await sandbox.post('/__sandbox/topup/late', { delayMs: 3000 });
  await holdToSend(page);
  await expect(page.getByTestId('topup-failure')).toHaveAttribute('data-unknown-outcome', 'true');
}

export const topUpRequests = async (sandbox: { requests(f: { path: string }): Promise<unknown[]> }) =>
  (await sandbox.requests({ path: topUpPath })).length;
