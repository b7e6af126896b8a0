/*
 * Drives the identity photo flow in a browser with a simulated camera: card front, card back, then
 * profile photo. The tests tap through the screens with shared step helpers and compare the open
 * routes with the stacks built below. The `sandbox` fixture both scripts server replies and keeps
 * the requests that arrived, so a test can prove what was sent or that nothing was. Rules that
 * block or hold a script chunk must be installed before the screen asks for it.
 */
import type { Page } from '@playwright/test';
import { noNidAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { home, homeLoaded, signedInHome, tapCompleteProfile } from './home_steps';
import { tapTwice } from './login_steps';
import { acceptCrop, fakeCameraLaunch, jpegSize, shoot, shownSize } from './photo_steps';

/**
 * The stacks grow by spreading the one before, so the back of the card lies on top of the front:
 * `backCapture` ends in '/nidInfo', '/nidCapture', '/nidInfo', '/nidCapture'. A route changed
 * early in the flow changes the later lists too.
 */
const frontInfo = [...home, '/nidInfo'];
const frontCapture = [...frontInfo, '/nidCapture'];
const backInfo = [...frontCapture, '/nidInfo'];
const backCapture = [...backInfo, '/nidCapture'];
const profileInfo = [...backCapture, '/profilePictureInfo'];

test.use({ launchOptions: fakeCameraLaunch });

test('front, back and profile photo are captured, cropped, compressed and uploaded; home is left alone', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, noNidAgent);
  await expectAccessible(page, 'home');
  await tapCompleteProfile(page);
  await expectRoutes(page, frontInfo);
  await page.screenshot({ path: 'reports/screens/info_card.png' });
  await expectAccessible(page, 'the front card information');
  await expect(
    page.getByRole('img', { name: /^Sample of the (old|new smart) national ID card$/ }),
  ).toHaveCount(2);

  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expectRoutes(page, [...frontCapture, '/camera']);
  await page.screenshot({ path: 'reports/screens/camera.png' });
  await expectAccessible(page, 'the camera page');
  await shoot(page);
  await expectRoutes(page, [...frontCapture, '/cropper']);
  await page.screenshot({ path: 'reports/screens/crop_card.png' });
  await expectAccessible(page, 'the card cropper');
  await acceptCrop(page);
  const front = await shownSize(page, 'nid-photo');
  await page.screenshot({ path: 'reports/screens/preview_card.png' });
  await expectAccessible(page, 'the front card preview');

  // A failed upload: the same photo again, nothing said, and it can be sent once more.
  await sandbox.script({ service: 'main', path: '/v2/profile/nid-submit', status: 500, body: '{}' });
  // The first Submit uses up the scripted 500, so the second one gets the normal reply and moves
  // on to the back of the card.
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByTestId('nid-photo').filter({ visible: true })).toBeVisible();
  await expectRoutes(page, frontCapture);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expectRoutes(page, backInfo);
  await expect(page.getByRole('heading', { name: 'Take a photo of the back of your NID' })).toBeVisible();
  await expectAccessible(page, 'the back card information');
  // The submit-later button belongs to the front's information screen, where the next test taps
  // it; here, with the front sent, it must be absent.
  await expect(page.getByRole('button', { name: 'পরে সাবমিট করুন' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await shoot(page);
  await page.getByRole('button', { name: 'Square' }).tap();
  await acceptCrop(page);
  const back = await shownSize(page, 'nid-photo');
  expect(back.width).toBe(back.height);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expectRoutes(page, profileInfo);
  await page.screenshot({ path: 'reports/screens/info_profile.png' });
  await expectAccessible(page, 'the profile photo information');
  await expect(page.getByRole('img', { name: /^Example of a good profile photo/ })).toBeVisible();

  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expectRoutes(page, [...profileInfo, '/profilePicturePreview', '/camera']);
  await shoot(page);
  await expectRoutes(page, [...profileInfo, '/profilePicturePreview', '/cropper']);
  await page.screenshot({ path: 'reports/screens/crop_profile.png' });
  await acceptCrop(page);
  const portrait = await shownSize(page, 'profile-photo');
  await page.screenshot({ path: 'reports/screens/preview_profile.png' });
  await expectAccessible(page, 'the profile photo preview');
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expectRoutes(page, home);

  const nid = await sandbox.requests({ service: 'main', path: '/v2/profile/nid-submit' });
  const photo = await sandbox.requests({ service: 'main', path: '/v2/profile/change-picture' });
  // The card endpoint received three requests: the refused front, the front again, and the back.
  // `slice(1)` drops the refused one, leaving front, back and profile photo in the same order as
  // `shown`, which the loop below pairs by index.
  const uploads = [...nid.slice(1), ...photo];
  expect(uploads.map((r) => r.parts?.map((p) => [p.name, p.filename ? 'file' : p.value]))).toEqual([
    [
      ['side', 'front'],
      ['nid_image', 'file'],
    ],
    [
      ['side', 'back'],
      ['nid_image', 'file'],
    ],
    [['photo', 'file']],
  ]);
  const shown = [front, back, portrait];
  uploads.forEach((r, i) => {
    // The file is the last part of the form, after `side` on a card upload and alone on the
    // profile one. Its `value` is base64 text, decoded below to read the JPEG header. A photo
    // shown at 1001 by 640 must arrive as 701 by 448, since 700.7 rounds up.
    const file = r.parts!.at(-1)!;
    expect(file.contentType).toBe('application/octet-stream');
    expect(file.filename).toMatch(/^[\w-]+\.jpg$/);
    // 70 % of the cropped photo's width and height
    expect(jpegSize(Buffer.from(file.value, 'base64'))).toEqual({
      width: Math.round(shown[i]!.width * 0.7),
      height: Math.round(shown[i]!.height * 0.7),
    });
    expect(r.headers.authorization).toMatch(/^Bearer /);
  });
});

test('leaving the camera or the cropper, also after taking again, returns to the card screen; submit later goes home alone', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expectRoutes(page, [...frontCapture, '/camera']);
  // One step back leaves two routes, '/camera' and the '/nidCapture' under it, so the user is not
  // left on a preview without a photo.
  await page.goBack();
  await expectRoutes(page, frontInfo);

  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await shoot(page);
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expectRoutes(page, frontInfo);

  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await shoot(page);
  await acceptCrop(page);
  // After taking again, closing the camera lands on the information screen, not on the preview the
  // test came from.
  await page.getByRole('button', { name: 'Take Again' }).tap();
  await expectRoutes(page, [...frontCapture, '/camera']);
  await page.getByRole('button', { name: 'Close' }).tap();
  await expectRoutes(page, frontInfo);

  await page.getByRole('button', { name: 'পরে সাবমিট করুন' }).tap();
  await expectRoutes(page, home);
  expect(await sandbox.requests({ service: 'main', path: '/v2/profile/nid-submit' })).toEqual([]);
});

/** Both sides photographed and sent as they came from the camera. */
async function throughCard(page: Page) {
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  // The first pass sends the front and ends on `backInfo`, the second sends the back and ends on
  // `profileInfo`. Waiting for the route keeps the second pass from acting on the first pass's
  // screen.
  for (const routes of [backInfo, profileInfo]) {
    await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
    await shoot(page);
    await acceptCrop(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    await expectRoutes(page, routes);
  }
}

test('the profile photo screen: system back goes back, its arrow and its link go home alone', async ({
  page,
  sandbox,
}) => {
  await throughCard(page);
  // System back uncovers the back's preview with its photo still there, so it can be submitted
  // again; the screen's own arrow, tapped further down, drops the whole flow instead.
  await page.goBack();
  await expectRoutes(page, backCapture);
  await expect(page.getByTestId('nid-photo').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expectRoutes(page, profileInfo);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectRoutes(page, home);

  // Both sides are on file now: the new home's card leads straight to the profile photo.
  await tapCompleteProfile(page);
  await expectRoutes(page, [...home, '/profilePictureInfo']);
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expectRoutes(page, home);
  expect(await sandbox.requests({ service: 'main', path: '/v2/profile/change-picture' })).toEqual([]);
});

test('a camera that cannot be loaded says so and returns to the card screen', async ({ page }) => {
  // The rule is set before sign-in so that it is in place when the chunk is requested. The failed
  // load must leave neither '/nidCapture' nor '/camera' behind in the routes.
  await page.route('**/assets/camera_page-*.js', (route) => route.abort());
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expect(page.getByText('An Error Has Occured!')).toBeVisible();
  await expectRoutes(page, frontInfo);
});

test('identity photo screens that cannot be loaded say so on home', async ({ page }) => {
  await page.route('**/assets/nid_info-*.js', (route) => route.abort());
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  await expect(page.getByText('An Error Has Occured!')).toBeVisible();
  await expectRoutes(page, home);
});

test('two taps in one go on the profile card, while its screen loads, open one identity card screen', async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` is the real resolver before anything calls
  // it; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/nid_info-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await signedInHome(page, noNidAgent);
  await homeLoaded(page);
  // Both taps land while the chunk is held, so the second meets a screen still loading. A second
  // opening would show up as another '/nidInfo' at the end of the routes.
  await tapTwice(page.getByTestId('complete-profile-card'));
  release();
  await expectRoutes(page, frontInfo);
  await expect(page.getByRole('button', { name: 'Take Photo', exact: true })).toBeVisible();
});
