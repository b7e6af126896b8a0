/*
 * Follows what the top-up flow takes over from home and what it leaves behind. The first test
 * opens the flow, looks at its balance bar and cool-down dialog, then goes back and counts the
 * requests that refresh home. The second fills the flow's data holders, logs out and checks both
 * the holders and a crash report sent afterwards. Both reach into the page through
 * window.__nuvaroData and count or read traffic through the sandbox.
 */
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { home, openTopUpHome } from './home_steps';
import { toAmount } from './top_up_steps';

const profilePath = '/api/v3/profile/me/affiliate';
const dashboardPath = `/v2/affiliates/${demoAgent.id}/dashboard`;

test('home opens the top-up flow with its own figures and reloads them when the flow is left', async ({
  page,
  sandbox,
}) => {
  await openTopUpHome(page);
  const bar = page.getByTestId('topup-balance');
  await expect(bar).toContainText('Available Nuvaro Point');
  // The seeded wallet, 2639.25, reaches the bar with two decimals.
  await expect(bar).toContainText(/^Available Nuvaro Point\d+\.\d{2}$/);
  await expectAccessible(page, 'the top-up home');
  // The cool-down dialog that the number step will open, named by its message.
  await page.evaluate(async () => {
    const { topUp, rootNavigator } = window.__nuvaroData!;
    // The result is dropped with void, so evaluate returns without waiting for whatever the dialog
    // call gives back, and the test can go on to use the open dialog.
    void (await topUp()).showTopUpTimeoutDialog(rootNavigator);
  });
  const timeout = page.getByRole('dialog');
  await expect(timeout).toHaveAccessibleName(/^এই নাম্বারে মাত্রই টপ-আপ করা হয়েছে/);
  await expect(timeout.getByRole('button', { name: 'Close' })).toBeFocused();
  await expectAccessible(page, 'the top-up cool-down dialog');
  await timeout.getByRole('button', { name: 'ফিরে যান' }).tap();
  await expect(timeout).toHaveCount(0);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#353FDF');
  // Counted before leaving, so the step from 1 to 2 further down can only come from going back.
  const before = {
    profile: (await sandbox.requests({ service: 'accounts', path: profilePath })).length,
    dashboard: (await sandbox.requests({ service: 'main', path: dashboardPath })).length,
  };
  expect(before).toEqual({ profile: 1, dashboard: 1 });

  await page.getByRole('button', { name: 'Back' }).tap();
  await expectRoutes(page, home);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#171E8F');
  // Polled because the refresh may still be running when the route has changed. The profile is
  // then read once, so its request must be out by the time the second dashboard request is seen.
  await expect
    .poll(async () => (await sandbox.requests({ service: 'main', path: dashboardPath })).length)
    .toBe(2);
  expect(await sandbox.requests({ service: 'accounts', path: profilePath })).toHaveLength(2);
});

test('a logout leaves nothing of the agent in the top-up holders or in a later crash report', async ({
  page,
  sandbox,
}) => {
  await openTopUpHome(page);
  const holders = () =>
    page.evaluate(async () => {
      // Read anew at each call, so the same function serves before and after logout.
      // JSON.stringify writes an undefined array member as null, so null in the expected text
      // stands for either.
      const { TopUpBundleData: a, TopUpSubmissionBundleData: s } = await window.__nuvaroData!.topUp();
      return JSON.stringify([a.name, a.phone, a.rememberToken, a.userID, a.balance, s.mobile]);
    });
  await toAmount(page, demoAgent.mobile, 'GP');
  // Shows that the holders were really filled; without this the empty values after logout would
  // prove nothing.
  expect(await holders()).toContain(demoAgent.rememberToken);
  await page.evaluate(() => window.__nuvaroData!.rootNavigator.popUntil('/dashboard'));
  await expectRoutes(page, home);
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByTestId('more-logout').tap();
  await expectRoutes(page, ['/numberCheck']);
  await expect.poll(holders).toBe(JSON.stringify([null, null, null, '', '0', null]));

  // Dispatching the event runs the page's error listeners without anything being thrown inside
  // evaluate, which would fail the test itself.
  await page.evaluate(() => {
    const error = new Error('after logout');
    window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
  });
  const reports = async () => (await sandbox.requests({ path: '/crash' })).map((r) => JSON.parse(r.body));
  await expect.poll(reports).toEqual([expect.objectContaining({ message: 'Error: after logout' })]);
  // toBeNull rejects undefined, so the report must carry the user_id key with an explicit null.
  expect((await reports())[0].user_id).toBeNull();
});
