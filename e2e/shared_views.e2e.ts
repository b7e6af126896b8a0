/*
 * Opens the dialog and the loading, empty and no-internet views through debug hooks and checks
 * their look, measured boxes and accessibility. The first group runs once per locale and keeps a
 * screenshot of each state. The second group replaces the loading animation with unusable replies
 * and expects the spinner instead. In both, the app has to be open before a hook is called, and
 * whatever a test intercepts has to be set up before that.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe_steps';
import { hook, hookEvents, openApp, rootLang } from './debug_hooks';
import { expect, test } from './fixtures';

// Fixed texts of the shared views, the same in both languages.
const t = {
  offline: 'You seem to be offline',
  hint: 'Check your wi-fi connection or\ncellular data and try again',
  refresh: 'Refresh',
  ok: 'Ok',
} as const;

/**
 * `boundingBox` gives null for an element that is not visible, so call this for visible elements;
 * the `!` hides the null from the compiler alone.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Kept for a person to look at; not compared. */
async function keepScreenshot(page: Page, name: string) {
  // Without this wait the picture could show a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `reports/screens/${name}.png` });
}

for (const locale of ['en-US', 'bn-BD'] as const) {
  test.describe(`the shared views in ${locale}`, () => {
    test.use({ locale });
    test.beforeEach(async ({ page }) => {
      await openApp(page);
      // The fixed texts below hold in Bengali as well.
      expect(await rootLang(page)).toBe(locale);
    });

    test('the dialog: a white rounded card, cross top right, heavy centred title, Ok as roomy coloured text', async ({
      page,
    }) => {
      await hook(page, 'openDialog', {
        title: locale === 'en-US' ? 'Error' : 'ত্রুটি',
        message:
          locale === 'en-US'
            ? 'The code you entered is not valid. Please try again.'
            : 'আপনার দেওয়া কোডটি সঠিক নয়। আবার চেষ্টা করুন।',
      });
      const card = page.getByTestId('common-dialog');
      await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // The computed radius is a string such as "12px"; `parseFloat` drops the unit so it can be
      // compared with 0.
      expect(parseFloat(await card.evaluate((e) => getComputedStyle(e).borderTopLeftRadius))).toBeGreaterThan(
        0,
      );
      const title = card.getByRole('heading');
      await expect(title).toHaveCSS('font-weight', '800');
      await expect(title).toHaveCSS('text-align', 'center');
      await expect(card.locator('p')).toHaveCSS('font-weight', '400');
      const ok = card.getByRole('button', { name: t.ok, exact: true });
      await expect(ok).toHaveCSS('color', 'rgb(53, 63, 223)');
      // Fully transparent: the button is its text alone, without a filled shape.
      await expect(ok).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      const okBox = await box(ok);
      expect(okBox.height).toBeGreaterThanOrEqual(48);
      expect(okBox.width).toBeGreaterThanOrEqual(96);

      // The cross is taken as the first button in document order, so a button placed before it in
      // the card would break the two corner checks.
      const [c, x] = [await box(card), await box(card.getByRole('button').first())];
      // Distance between the right edges. A card from 20 to 340 with a cross ending at 332 gives
      // 8, which passes.
      expect(c.x + c.width - (x.x + x.width)).toBeLessThan(16);
      expect(x.y - c.y).toBeLessThan(16);
      // Compares the horizontal centres and leaves less than a pixel for rounding.
      expect(Math.abs(okBox.x + okBox.width / 2 - (c.x + c.width / 2))).toBeLessThan(1);
      await keepScreenshot(page, `dialog-${locale}`);
      await expectAccessible(page, `the common dialog in ${locale}`);
    });

    test('the loading view: the animation at 200×200, looping, centred', async ({ page }) => {
      await hook(page, 'showView', 'loading');
      const view = page.getByTestId('lottie-view');
      // The box is measured after the view reports ready, since the svg comes with the loaded
      // animation.
      await expect(view).toHaveAttribute('data-ready', 'true');
      const svg = view.locator('svg');
      const b = await box(svg);
      expect([b.width, b.height]).toEqual([200, 200]);
      // Half of the 200 wide svg is 100, so its centre has to lie at x = 180, which puts its left
      // edge at 80.
      expect(Math.abs(b.x + 100 - 180)).toBeLessThan(1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Still moving once its one-second cycle has come round: it repeats.
      await page.waitForTimeout(1100);
      const frame = await svg.innerHTML();
      // Compares the markup with the frame just taken and retries until it differs, so a stopped
      // animation fails by time-out.
      await expect.poll(() => svg.innerHTML()).not.toBe(frame);
      await keepScreenshot(page, `loading-${locale}`);
      await expectAccessible(page, `the loading view in ${locale}`);
    });

    test('the empty view: the picture alone, or with one grey line cut short', async ({ page }) => {
      await hook(page, 'showView', 'empty');
      const view = page.getByTestId('empty-view');
      await expect(view.locator('img')).toBeVisible();
      await expect(view.locator('p')).toHaveCount(0);
      await keepScreenshot(page, `empty-${locale}`);

      const long =
        locale === 'en-US'
          ? 'No transactions were made in the month you picked, try another month'
          : 'আপনার বেছে নেওয়া মাসে কোনো লেনদেন হয়নি, অন্য একটি মাস বেছে নিন';
      await hook(page, 'showView', 'empty', long);
      // If the view shown earlier is still in the page as well, `last()` takes the later one in
      // document order.
      const line = page.getByTestId('empty-view').last().locator('p');
      await expect(line).toHaveText(long);
      await expect(line).toHaveCSS('text-overflow', 'ellipsis');
      // The ellipsis style alone proves nothing for a text that fits; the content must really be
      // wider than its box.
      expect(await line.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      const lineHeight = await line.evaluate((e) => e.getBoundingClientRect().height);
      // Low enough to show that the long text did not wrap.
      expect(lineHeight).toBeLessThan(40);
      expect(await line.evaluate((e) => getComputedStyle(e).color)).not.toBe('rgb(0, 0, 0)');
      await keepScreenshot(page, `empty-message-${locale}`);
      await expectAccessible(page, `the empty view with a message in ${locale}`);
    });

    test('the no-internet view: picture a third of the screen, its texts, Refresh in the theme colour', async ({
      page,
    }) => {
      await hook(page, 'showView', 'noInternet');
      const view = page.getByTestId('no-internet-view');
      const picture = await box(view.locator('img'));
      // A third of the 800 high screen is about 266.67, so heights from roughly 265.7 to 267.7
      // pass.
      expect(Math.abs(picture.height - 800 / 3)).toBeLessThan(1);
      await expect(view.getByText(t.offline, { exact: true })).toHaveCSS('font-weight', '600');
      // `innerText` keeps the line break of the hint, which `toHaveText` would fold into a space.
      expect(await view.locator('p').nth(1).innerText()).toBe(t.hint);
      const refresh = view.getByRole('button', { name: t.refresh });
      await expect(refresh).toHaveCSS('background-color', 'rgb(53, 63, 223)');
      await expect(refresh).toHaveCSS('color', 'rgb(255, 255, 255)');
      await keepScreenshot(page, `no-internet-${locale}`);
      await expectAccessible(page, `the no-internet view in ${locale}`);
      await refresh.tap();
      // The whole list is compared, so a second event from one tap would not match.
      await expect.poll(() => hookEvents(page)).toEqual(['refresh']);
    });
  });
}

// Three ways to be unusable: an error status, JSON that breaks off in the middle, and valid JSON
// that lacks the animation's fields.
for (const [what, reply] of [
  ['is missing', { status: 404, body: 'not found' }],
  ['is not JSON', { status: 200, body: '{"v": "5.7' }],
  ['is JSON but no animation', { status: 200, body: '{"hello": "world"}' }],
] as const) {
  test(`a loading animation that ${what} leaves the spinner`, async ({ page }) => {
    let served = 0;
    await page.route('**/assets/lottiefiles/loading.json', (r) => {
      served++;
      // All three replies claim to be JSON, so the cases differ in status and body alone.
      return r.fulfill({ ...reply, contentType: 'application/json' });
    });
    await openApp(page);
    // The splash showed the loading view already; count the debug view's load alone.
    served = 0;
    // The wait starts before the hook, otherwise a line logged quickly could be missed.
    const given = page.waitForEvent(
      'console',
      (m) => m.text().startsWith('animation') && m.text().includes('not shown'),
    );
    await hook(page, 'showView', 'loading');
    await expect.poll(() => served).toBe(1);
    await given;
    const view = page.getByTestId('lottie-view');
    await expect(view.getByRole('progressbar')).toBeVisible();
    // A view that failed to load must not report ready, because the looping test above relies on
    // that mark.
    await expect(view).not.toHaveAttribute('data-ready', 'true');
    await expect(view.locator('svg')).toHaveCount(0);
    await expectAccessible(page, 'the loading spinner');
  });
}
