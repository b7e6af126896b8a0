import { demoAgent } from '../sandbox/seed';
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

  await page.goBack();
  await page.touchscreen.tap(12, 12);
  await expect(dialog).toBeVisible();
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
  await expect
    .poll(async () => (await analyticsEvents(page)).find((e) => e.name === 'login_success'))
    .toMatchObject({ properties: {}, userProperties: expect.any(Object) });
});
