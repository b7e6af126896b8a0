import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { chromiumArgs as browserArgs } from '../build/ports';
import { expect } from './fixtures';

const cardVideo = fileURLToPath(new URL('./fixtures/card.y4m', import.meta.url));

export const chromiumArgs = browserArgs();

/** Chromium with a fake camera that films our card picture; its fake prompt grants the camera. */
export const fakeCameraLaunch = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    ...chromiumArgs,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${cardVideo}`,
  ],
};

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error(`bad JPEG marker at ${i}`);
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header in JPEG');
}

/** The natural size of the photo a preview shows. */
export async function shownSize(page: Page, testId: string) {
  const img = page.getByTestId(testId).filter({ visible: true });
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((e: HTMLImageElement) => ({ width: e.naturalWidth, height: e.naturalHeight }));
}

/** Takes the picture on the camera page once the camera shows a frame. */
export async function shoot(page: Page) {
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeEnabled();
  await shutter.tap();
}

/** Accepts the cropper's frame as it opened. */
export async function acceptCrop(page: Page) {
  const done = page.getByTestId('crop-done');
  await expect(done).toBeEnabled();
  await done.tap();
}
