import type { Page } from '@playwright/test';
import { expect, expectRoutes } from './fixtures';
import { home } from './home_steps';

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
