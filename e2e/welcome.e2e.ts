/*
 * Checks the welcome screen: the turning carousel, the layout, the way to the number check and
 * back, and the training video with its failure cases. The carousel tests install a fake clock
 * before the app opens, freeze it and then move time by hand, so a turn comes at a known moment.
 * The dots tell which slide the app regards as current, while the slide's measured position tells
 * which one is really in view. Video tests that need a particular answer script it before the page
 * opens.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe_steps';
import { openApp, toNumberCheck } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';

/**
 * Gives the position of the marked dot, counted from 0, or -1 when no dot is marked.
 */
const currentDot = (page: Page) =>
  page
    .getByTestId('welcome-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));

/** Index of the slide that fills the carousel's box. */
const slideInView = (page: Page) =>
  page.getByTestId('welcome-slider').evaluate((root) => {
    const box = root.getBoundingClientRect();
    const slides = [...root.querySelectorAll<HTMLElement>('[data-slide]')];
    // A slide counts as in view when its left edge is within 2 px of the box's, which allows for
    // fractional positions. During a move no slide may qualify, and the result is then -1.
    const s = slides.find((e) => Math.abs(e.getBoundingClientRect().left - box.left) < 2);
    return s ? Number(s.dataset.slide) : -1;
  });

const videoDialog = (page: Page) => page.getByTestId('video-dialog');

/** Stops the page's clock a moment ahead; from then on only `runFor` moves it. */
async function freezeClock(page: Page) {
  // The clock can only be paused at a time that has not passed yet, so the target lies one second
  // ahead of the page's own time. It needs `clock.install` to have run before.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test('the slides turn every 5 seconds and wrap around after the third', async ({ page }) => {
  // Installed before the app opens, so the carousel's timer is created on the fake clock.
  await page.clock.install();
  await openApp(page);
  await freezeClock(page);
  expect(await currentDot(page)).toBe(0);
  // Four turns of 5000 ms each: from slide 0 to 1, to 2, round to 0 and on to 1.
  for (const next of [1, 2, 0, 1]) {
    await page.clock.runFor(5000);
    // Polling leaves the page time to render after the timer has fired.
    await expect.poll(() => currentDot(page)).toBe(next);
  }
  // 800 ms or so later the move has settled on the slide the dots name.
  await page.clock.runFor(1200);
  await expect.poll(() => slideInView(page)).toBe(1);
});

test('a finger on the carousel stops the turning; lifting it starts the 5-second rhythm again', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await freezeClock(page);
  const box = (await page.getByTestId('welcome-slider').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // 8000 ms is longer than a full 5000 ms turn, so a timer still running under the finger would
  // have moved the dot.
  await page.clock.runFor(8000);
  expect(await currentDot(page)).toBe(0);
  await page.mouse.up();
  // The count starts anew at the lift: 4900 ms is just short of a turn, and the further 200 ms
  // makes 5100 and passes it.
  await page.clock.runFor(4900);
  expect(await currentDot(page)).toBe(0);
  await page.clock.runFor(200);
  await expect.poll(() => currentDot(page)).toBe(1);
});

test('the page: brand, 45 % carousel, dots, button, video link and version line', async ({ page }) => {
  await openApp(page);
  const welcome = page.getByTestId('welcome');
  await expect(welcome.getByText('নুভারো', { exact: true })).toBeVisible();
  const slider = await page.getByTestId('welcome-slider').boundingBox();
  // The configured viewport is 800 px high, so 45 % comes to 360 px, give or take less than one.
  expect(Math.abs(slider!.height - 800 * 0.45)).toBeLessThan(1);
  await expect(welcome.getByRole('heading', { name: 'নুভারো টপ আপ' })).toBeInViewport();
  const dots = page.getByTestId('welcome-dots').locator('span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(53, 63, 223)');
  await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(232, 232, 232)');
  const button = welcome.getByRole('button', { name: 'Login / Register' });
  await expect(button).toHaveCSS('background-color', 'rgb(53, 63, 223)');
  // The viewport is 360 px wide; 32 px of margin in total leaves 328 for the button.
  expect((await button.boundingBox())!.width).toBe(360 - 32);
  await expect(welcome.getByRole('button', { name: 'Watch how to register' })).toHaveCSS(
    'color',
    'rgb(53, 63, 223)',
  );
  await expect(welcome.getByText('Version 1.0.0', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the welcome screen');
});

test('the button opens the number check above it; back returns to the slide that was shown', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await freezeClock(page);
  // Moves off the first slide, because a carousel rebuilt on return would also show slide 0 and
  // the check after going back would tell nothing.
  await page.clock.runFor(5000);
  await expect.poll(() => currentDot(page)).toBe(1);
  await toNumberCheck(page);
  await expectRoutes(page, ['/welcome', '/numberCheck']);
  await page.goBack();
  await expectRoutes(page, ['/welcome']);
  expect(await currentDot(page)).toBe(1);
});

test.describe('the training video', () => {
  test('plays the first item in a player dialog that the cross, the back key or a tap outside closes', async ({
    page,
  }) => {
    let frames = 0;
    // The player page is answered locally, so the test needs no network, and the counter shows
    // that the frame was requested exactly once.
    await page.route('https://www.youtube-nocookie.com/**', (r) => {
      frames++;
      return r.fulfill({ contentType: 'text/html', body: '<title>player</title>' });
    });
    await openApp(page);
    const link = page.getByRole('button', { name: 'Watch how to register' });
    await link.tap();
    const frame = videoDialog(page).locator('iframe');
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/embed/Nv7rTa1nQ2s');
    // Only these three parameters are fixed; others may be in the address.
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ autoplay: '1', mute: '0', loop: '1' });
    const player = await videoDialog(page).locator('div').first().boundingBox();
    // 16 / 9 is about 1.778, and the tolerance of 0.02 absorbs rounding to pixels.
    expect(Math.abs(player!.width / player!.height - 16 / 9)).toBeLessThan(0.02);
    await expect.poll(() => frames).toBe(1);
    await expectAccessible(page, 'the video dialog');

    await videoDialog(page).getByRole('button', { name: 'Close' }).tap();
    await expect(videoDialog(page)).toHaveCount(0);
    await link.tap();
    await expect(videoDialog(page)).toBeVisible();
    await page.goBack();
    await expect(videoDialog(page)).toHaveCount(0);
    await link.tap();
    await expect(videoDialog(page)).toBeVisible();
    // The point is half way across the 360 px viewport and 30 px from the top, above the player.
    await page.touchscreen.tap(180, 30);
    await expect(videoDialog(page)).toHaveCount(0);
    // After all three ways of closing, the welcome route is still there: the back key took away
    // the dialog and not the page.
    await expectRoutes(page, ['/welcome']);
  });

  // The second case has a usable link in its second item, so it also shows that the app looks no
  // further than the first.
  for (const [what, body] of [
    ['an empty list', '{"code":200,"message":"ok","data":[]}'],
    [
      'a first item without a link',
      '{"code":200,"data":[{"video_info":null},{"video_info":{"link":"Nv7rTa1nQ2s"}}]}',
    ],
  ]) {
    test(`${what} shows "No Video Found"`, async ({ page, sandbox }) => {
      await sandbox.script({ service: 'main', path: '/v3/training-videos', body });
      await openApp(page);
      await page.getByRole('button', { name: 'Watch how to register' }).tap();
      const dialog = page.getByTestId('common-dialog');
      await expect(dialog.getByRole('heading')).toHaveText('Error');
      await expect(dialog).toContainText('No Video Found');
      await expectAccessible(page, 'the "No Video Found" dialog');
      await dialog.getByRole('button', { name: 'Ok', exact: true }).tap();
      await expect(dialog).toHaveCount(0);
      await expectRoutes(page, ['/welcome']);
    });
  }

  test('a failed request brings the page back without a message', async ({ page, sandbox }) => {
    // The 300 ms delay keeps the request open long enough for the loading view to be seen.
    await sandbox.script({
      service: 'main',
      path: '/v3/training-videos',
      status: 500,
      body: 'down',
      delayMs: 300,
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Watch how to register' }).tap();
    await expect(page.getByTestId('welcome').getByTestId('loading-view')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watch how to register' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

for (const [english, locale] of [
  [true, 'en-US'],
  [false, 'bn-BD'],
] as const) {
  test(`screenshot of the welcome screen in ${locale}`, async ({ page }) => {
    await page.clock.install();
    await openApp(page, '/', { english });
    // With the clock stopped, no slide can turn while the picture is taken.
    await freezeClock(page);
    await expect(page.locator('.app-root')).toHaveAttribute('lang', locale);
    // Waits for the web fonts, or the picture could show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `reports/screens/welcome-${locale}.png` });
  });
}
