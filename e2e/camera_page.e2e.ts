/*
 * Drives the camera page with Chromium's fake cameras, to see that no stream outlives a switch or
 * a close and that a failed shot can be repeated. Both tests reach the page through `openCamera`.
 * The first wraps getUserMedia before the app loads and reads the wrapper's `streams` and
 * `opening` back from window; the second replaces toBlob on the page already open.
 */
import type { Page } from '@playwright/test';
import { noNidAgent } from '../sandbox/seed';
import { expect, expectRoutes, test } from './fixtures';
import { home, signedInHome, tapCompleteProfile } from './home_steps';
import { chromiumArgs, fakeCameraLaunch } from './photo_steps';

// Two fake cameras, so the page offers its switch.
test.use({
  launchOptions: {
    ...fakeCameraLaunch,
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream=device-count=2',
    ],
  },
});

const frontCapture = [...home, '/nidInfo', '/nidCapture'];

async function openCamera(page: Page) {
  await signedInHome(page, noNidAgent);
  await tapCompleteProfile(page);
  await page.getByRole('button', { name: 'Take Photo', exact: true }).tap();
  await expectRoutes(page, [...frontCapture, '/camera']);
}

/**
 * Needs the `streams` list that the first test's init script puts on window; without it the call
 * throws.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { streams: MediaStream[] }).streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

/** Cameras asked for that have not arrived yet. */
const openings = (page: Page) => page.evaluate(() => (window as unknown as { opening: number }).opening);

test('a camera still opening when the agent switches again or leaves is stopped', async ({ page }) => {
  // A slow camera: each opening takes a while, as on a phone.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    const w = window as unknown as { streams: MediaStream[]; opening: number };
    w.streams = streams;
    w.opening = 0;
    // Bound, because getUserMedia called without its MediaDevices object throws.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      w.opening++;
      try {
        await new Promise((r) => setTimeout(r, 300));
        const s = await open(c);
        // Recorded before the app receives it, so a stream the app drops still counts until its
        // tracks are stopped.
        streams.push(s);
        return s;
      } finally {
        w.opening--;
      }
    };
  });
  await openCamera(page);
  const switchCamera = page.getByRole('button', { name: 'Switch camera' });
  await switchCamera.tap();
  await switchCamera.tap();
  await expect.poll(() => liveTracks(page)).toBe(1);
  // One live track can be seen while another request is pending. At zero openings every delivered
  // stream is in the list, so the count is checked again.
  await expect.poll(() => openings(page)).toBe(0);
  await expect.poll(() => liveTracks(page)).toBe(1);

  await switchCamera.tap();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expectRoutes(page, [...home, '/nidInfo']);
  await expect.poll(() => openings(page)).toBe(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test('a photo the camera cannot deliver says so and the camera stays for another try', async ({ page }) => {
  await openCamera(page);
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled();
  await page.evaluate(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = (callback) => {
      // Restored before the null is delivered, so only the first shot fails and the second tap can
      // reach the cropper.
      HTMLCanvasElement.prototype.toBlob = toBlob;
      callback(null);
    };
  });
  await shutter.tap();
  await expect(page.getByText('An Error Has Occured!')).toBeVisible();
  await expectRoutes(page, [...frontCapture, '/camera']);
  await shutter.tap();
  await expectRoutes(page, [...frontCapture, '/cropper']);
});
