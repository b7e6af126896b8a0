/*
 * Covers taking the card photo when the live camera is not available. A refused permission shows a
 * message and returns to home, while a browser without the camera API gets a file input whose
 * picture goes on to the same cropping step.
 */
import { noNidAgent } from '../sandbox/seed';
import { expect, expectRoutes, test } from './fixtures';
import { home, signedInHome, tapCompleteProfile } from './home_steps';
import { acceptCrop, chromiumArgs, fakeCameraLaunch, shownSize } from './photo_steps';

// A browser of its own: without the fake prompt a headless browser refuses every camera request.
test.use({
  launchOptions: { ...fakeCameraLaunch, args: [...chromiumArgs, '--use-fake-device-for-media-stream'] },
});

test('a refused camera says so on the card screen and leads home alone', async ({ page }) => {
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expect(page.getByText('Please allow camera from settings to continue')).toBeVisible();
  await expectRoutes(page, home);
});

test('without the camera API the file-capture input takes the photo', async ({ page }) => {
  // Has to be registered before `signedInHome` loads the app. The property is read-only, so it is
  // redefined and not assigned.
  await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expectRoutes(page, [...home, '/nidInfo', '/nidCapture', '/camera']);
  const input = page.getByTestId('camera-file-input');
  await expect(input).toHaveAttribute('capture', '');
  await expect(input).toHaveAttribute('accept', 'image/*');
  // Listens before the tap, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take photo', exact: true }).tap();
  await (await chooser).setFiles('public/assets/images/nid_sample_new.png');
  await acceptCrop(page);
  const shown = await shownSize(page, 'nid-photo');
  // 4 / 3 is about 1.333; one digit of precision accepts a difference below 0.05, enough for
  // rounded pixel sizes.
  expect(shown.width / shown.height).toBeCloseTo(4 / 3, 1);
});
