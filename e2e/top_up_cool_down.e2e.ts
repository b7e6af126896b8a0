/*
 * Drives top-ups through the browser to see when a number is held back after one and when it is
 * not. A top-up sent with no reply known leaves a cool-down record that stops a second one; a
 * refusal takes that record away again. Most tests send by holding, get back to the top-up home
 * and tap the agent's own entry, where expectGated reads the outcome. The last one compares the
 * stored text instead, so it also covers the order of the records.
 */
import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { seedPreference } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { homeLoaded, topUpGrid } from './home_steps';
import {
  entry,
  holdToSend,
  holdToSendWithLostReply,
  toConfirmation,
  topUpConfirmation,
  topUpHome,
  topUpPath,
  topUpRequests,
  topUpVendor,
} from './top_up_steps';

/**
 * Gives the raw stored string, or null when the key is absent, so a comparison with it is exact
 * down to spacing and order.
 */
const storedCoolDowns = (page: Page) => page.evaluate(() => localStorage.getItem('nuvaro.pref.topup'));

/** The top-up home's own entry: the gate lets it through to the operator screen, or shows the timeout dialog. */
async function expectGated(page: Page, gated: boolean) {
  await entry(page, demoAgent.mobile).tap();
  if (gated) await expect(page.getByTestId('topup-timeout-dialog')).toBeVisible();
  else await expectRoutes(page, topUpVendor);
}

test('a top-up whose reply never came gates its number: "Try again" meets the timeout dialog', async ({
  page,
  sandbox,
}) => {
  await toConfirmation(page);
  await holdToSendWithLostReply(page, sandbox);
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expectRoutes(page, topUpHome);
  await expectGated(page, true);
  // Still one request: "Try again" led back to the home without sending the top-up a second time.
  expect(await topUpRequests(sandbox)).toBe(1);
});

test('a reload while the top-up is out: after the restart its number is gated', async ({ page, sandbox }) => {
  await toConfirmation(page);
  await sandbox.post('/__sandbox/topup/late', { delayMs: 4000 });
  await holdToSend(page);
  await expect(page.getByTestId('topup-hold')).toBeHidden();
  // The request must have reached the sandbox before the reload, or the reload could cancel it
  // unsent. The 4000 ms delay keeps its reply outstanding meanwhile.
  await expect.poll(() => topUpRequests(sandbox)).toBe(1);
  // The page asks before it goes; the agent goes all the same.
  page.on('dialog', (d) => void d.accept());
  await page.reload();
  // The same agent, still logged in; the reward dialogs were seen before the reload.
  await homeLoaded(page);
  await topUpGrid(page).tap();
  await expectRoutes(page, topUpHome);
  await expectGated(page, true);
});

test.describe('a refused top-up leaves the number free', () => {
  for (const code of [500, 403]) {
    test(`code ${code}: no record is kept`, async ({ page, sandbox }) => {
      await toConfirmation(page);
      await sandbox.script({ service: 'main', path: topUpPath, body: `{"code":${code},"message":"no"}` });
      await holdToSend(page);
      // The two refusals surface differently: 500 offers "Try again", 403 opens an error dialog
      // with its own way back.
      if (code === 500) await page.getByRole('button', { name: 'Try again' }).tap();
      else await page.getByTestId('topup-error-dialog').getByRole('button', { name: 'ফিরে যান' }).tap();
      await page.evaluate(() => window.__nuvaroData!.rootNavigator.popUntil('/topUpHome'));
      await expectRoutes(page, topUpHome);
      await expectGated(page, false);
    });
  }

  test('code 500: the record it replaced comes back in its place', async ({ page, sandbox }) => {
    // The agent's own record ran out in 2000, so the gate lets the number through and the new
    // top-up replaces it. The 2999 record belongs to another number and must survive untouched.
    const before = JSON.stringify([
      { id: 2, number: demoAgent.mobile, duration: '2000-01-01 00:00:00.000' },
      { id: 1, number: '01812345678', duration: '2999-01-01 00:00:00.000' },
    ]);
    await seedPreference(page, 'topup', before);
    await toConfirmation(page);
    await sandbox.script({ service: 'main', path: topUpPath, body: '{"code":500,"message":"no"}' });
    await holdToSend(page);
    await expectRoutes(page, [...topUpConfirmation, '/topUpFailure']);
    await expect.poll(() => storedCoolDowns(page)).toBe(before);
  });
});
