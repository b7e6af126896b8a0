import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { openApp, toNumberCheck } from './debug_hooks';
import { expect, expectRoutes } from './fixtures';
import { pinField, proceedButton, proceedWith } from './login_steps';

export const home = ['/dashboard'];

/** Home after the demo agent's PIN login, the way an agent arrives there. */
export async function signedInHome(page: Page) {
  await openApp(page);
  // The splash routes by the stored login: an agent still logged in from before lands home at once.
  if ((await page.locator('[data-route="/dashboard"]').count()) > 0) return;
  await toNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await pinField(page).pressSequentially(demoAgent.pin);
  await proceedButton(page).tap();
  await expectRoutes(page, home);
}

/** The top-up flow's first screen, entered from home the way an agent enters it. */
export async function openTopUpHome(page: Page) {
  await signedInHome(page);
  await page.locator('[data-route="/dashboard"]').getByRole('button', { name: 'Top-up', exact: true }).tap();
  await expectRoutes(page, [...home, '/topUpHome']);
  await expect(page.getByTestId('topup-home')).toBeVisible();
}
