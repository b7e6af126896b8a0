import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { openApp, toNumberCheck } from './debug_hooks';
import { expect, expectRoutes } from './fixtures';
import { pinField, proceedButton, proceedWith } from './login_steps';

export const home = ['/dashboard'];

/** The demo agent's home: its two achieved rewards open their dialogs 500 ms after each load. */
export const homeWithRewards = [...home, '/rewardDialog', '/rewardDialog'];

/** Someone who can log in: a mobile number and its PIN. */
export interface Agent {
  mobile: string;
  pin: string;
}

/** Home after a PIN login (the demo agent unless told), the way an agent arrives there, once it has loaded. */
export async function signedInHome(
  page: Page,
  agent: Agent = demoAgent,
  { english }: { english?: boolean } = {},
) {
  await openApp(page, '/', { english });
  // The splash routes by the stored login: an agent still logged in from before lands home at once.
  if ((await page.locator('[data-route="/dashboard"]').count()) === 0) {
    await toNumberCheck(page);
    await proceedWith(page, agent.mobile);
    await pinField(page).pressSequentially(agent.pin);
    await proceedButton(page).tap();
  }
  await homeLoaded(page);
}

/** The home's load has ended: its content shows and its progress dialog is gone. */
export async function homeLoaded(page: Page) {
  await expect(page.getByTestId('balance-pill')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/** Waits for the reward dialogs of the load (two for the demo agent) and closes them, the top one first. */
export async function closeRewardDialogs(page: Page, count = 2) {
  const dialogs = page.getByTestId('reward-dialog');
  await expect(dialogs).toHaveCount(count);
  for (let left = count; left > 0; left--) {
    await dialogs
      .last()
      .getByRole('button', { name: /^(Close|বন্ধ করুন)$/ })
      .tap();
    await expect(dialogs).toHaveCount(left - 1);
  }
  await expectRoutes(page, home);
}

/** The complete-profile card of home, which leads to the photo screen that is missing. */
export async function tapCompleteProfile(page: Page) {
  await homeLoaded(page);
  await page.getByTestId('complete-profile-card').tap();
}

/** The services grid's one entry. */
export const topUpGrid = (page: Page) => page.getByRole('button', { name: 'Mobile top-up' });

/** The top-up flow's first screen, entered from home's services grid the way an agent enters it. */
export async function openTopUpHome(page: Page) {
  await signedInHome(page);
  await closeRewardDialogs(page);
  await topUpGrid(page).tap();
  await expectRoutes(page, [...home, '/topUpHome']);
  await expect(page.getByTestId('topup-home')).toBeVisible();
}
