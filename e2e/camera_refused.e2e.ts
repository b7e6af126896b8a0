import { expect, expectRoutes, test } from './fixtures';
import { chromiumArgs, fakeCameraLaunch, home, signedInHome } from './photo_steps';

// A context of its own: without the fake prompt a headless browser refuses every camera request.
test.use({
  launchOptions: { ...fakeCameraLaunch, args: [...chromiumArgs, '--use-fake-device-for-media-stream'] },
});

test('a refused camera says so on the card screen and leads home alone', async ({ page }) => {
  await signedInHome(page);
  await page.getByRole('button', { name: 'Complete your profile' }).tap();
  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expect(page.getByText('Please allow camera from settings to continue')).toBeVisible();
  await expectRoutes(page, home);
});
