/*
 * Browser checks of behaviour that no single screen owns: the modal progress dialog, the analytics
 * event that a login leaves behind, and the entrance animation of a pushed route. The dialog and
 * the route are driven from inside the page through `window.__nuvaroData`, so `openApp` has to
 * come first in those tests.
 */
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { analyticsEvents, openApp } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { openNumberCheck, pinField, proceedButton, proceedWith } from './login_steps';

test('the progress dialog refuses the back button and an outside tap until it is hidden', async ({
  page,
}) => {
  await openApp(page);
  await expectRoutes(page, ['/welcome']);
  await page.evaluate(() => window.__nuvaroData!.ProgressDialog.show('Please wait...'));
  const dialog = page.getByTestId('progress-dialog');
  await expect(dialog).toHaveText('Please wait...');
  // Kept for a person to look at; not compared.
  await page.screenshot({ path: 'reports/screens/progress-dialog.png' });
  await expect(page.getByRole('dialog')).toHaveAccessibleName('Please wait...');
  await expectAccessible(page, 'the progress dialog');

  await page.goBack();
  await page.touchscreen.tap(12, 12);
  await expect(dialog).toBeVisible();
  // The open dialog counts as a route with an empty name; had back or the tap closed it, only
  // '/welcome' would be left.
  await expectRoutes(page, ['/welcome', '']);

  await page.evaluate(() => window.__nuvaroData!.ProgressDialog.hide());
  await expect(dialog).toBeHidden();
  await expectRoutes(page, ['/welcome']);
});

test('browser tests read the analytics events', async ({ page }) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await pinField(page).pressSequentially(demoAgent.pin);
  await proceedButton(page).tap();
  await expectRoutes(page, ['/dashboard']);
  // The event may be recorded after the dashboard route appears. Until then `find` gives
  // undefined, which does not match, and the poll tries again.
  await expect
    .poll(async () => (await analyticsEvents(page)).find((e) => e.name === 'login_success'))
    .toMatchObject({ properties: {}, userProperties: expect.any(Object) });
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a result page slides in from the left (${motion} motion)`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openApp(page);
    await page.evaluate(() => {
      // `void` drops the result of the push, so `evaluate` does not wait for it.
      void window.__nuvaroData!.rootNavigator.push({
        name: '/result',
        transition: 'slideFromLeft',
        build: () => null,
      });
    });
    // The computed name comes from the style rules, not from the playback, so the check need not
    // catch the slide in motion.
    const animation = await page
      .locator('[data-route="/result"]')
      .evaluate((el) => getComputedStyle(el).animationName);
    if (motion === 'reduce') expect(animation).toBe('none');
    else expect(animation).toMatch(/slideInFromLeft/);
  });
}
