/*
 * Drives the app in a real page to check what holds around its screens: title, fonts, manifest,
 * theme colour, locale, colour scheme and orientation. Most tests open the app, change one thing
 * through a debug hook or the browser, and read the result from the root element, a dialog or
 * computed styles. The stored language and the running locale are separate inputs: a hook changes
 * the locale at once, while the store counts at the next start, so a test that reloads sets both.
 */
import type { Page } from '@playwright/test';
import { hook, openApp, openTerms, rootLang, seedStore, splashDone } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';

/** Font families whose shipped files the page has loaded. */
const loadedFaces = (page: Page) =>
  page.evaluate(async () => {
    // The wait lets font loads already under way finish before the set is read.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });

test('the root stands in portrait with Nunito from its own files and the theme colour', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Nuvaro');
  await expect(page.locator('#rotate-cover')).toBeHidden();
  // The pattern only shows that Nunito is asked for first; the poll below shows that its file has
  // really loaded.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^"?Nunito"?,/);
  await expect.poll(() => loadedFaces(page)).toContain('Nunito');

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ orientation: 'portrait', theme_color: '#353FDF', name: 'Nuvaro' });

  await openTerms(page);
  // This is the manifest's #353FDF in decimal: 35 is 53, 3F is 63 and DF is 223.
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(53, 63, 223)');
});

// Each pair is the device's locale and the one the app must choose. Only bn-BD gives Bengali;
// en-GB and fr-FR both end at en-US.
for (const [device, locale] of [
  ['en-GB', 'en-US'],
  ['bn-BD', 'bn-BD'],
  ['en-US', 'en-US'],
  ['fr-FR', 'en-US'],
]) {
  test.describe(`a first run on a device set to ${device}`, () => {
    test.use({ locale: device });
    test(`shows its first frame in ${locale}`, async ({ page }) => {
      // The splash then sets the stored language; storing the same one keeps the frame's locale in place.
      if (locale === 'en-US') await seedStore(page, { language: 'english' });
      await page.goto('/');
      await expect(page.locator('.app-root')).toBeAttached();
      // The language is read once, without retries, so that a wrong first frame cannot pass by
      // being corrected later.
      expect(await rootLang(page)).toBe(locale);
      if (locale === 'bn-BD') {
        await splashDone(page);
        // A browser fetches a face once text needs it, so Bengali text is put on screen before the
        // Bengali font is looked for.
        await hook(page, 'openDialog', { title: 'ত্রুটি', message: 'ভিডিও পাওয়া যায়নি' });
        await expect(page.getByText('ভিডিও পাওয়া যায়নি')).toBeVisible();
        await expect.poll(() => loadedFaces(page)).toContain('Noto Sans Bengali');
      }
    });
  });
}

test('a chosen locale is the first frame’s locale after a reload', async ({ page }) => {
  await openApp(page);
  expect(await rootLang(page)).toBe('en-US');
  await hook(page, 'setLocale', 'bn-BD');
  await expect(page.locator('.app-root')).toHaveAttribute('lang', 'bn-BD');
  // Without "english" stored the splash keeps Bengali after the reload as well.
  await seedStore(page, { language: 'bangla' });
  await page.reload();
  await expect(page.locator('.app-root')).toBeAttached();
  expect(await rootLang(page)).toBe('bn-BD');
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn-BD');
});

test('a locale change rebuilds the root and leaves every screen where it is', async ({ page }) => {
  await openApp(page);
  await openTerms(page);
  await hook(page, 'openDialog', { title: 'Error', message: 'No Video Found' });
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  // Marks the terms page's frame, to see below that it was kept, not built anew.
  await page.locator('iframe').evaluate((f) => {
    // The mark lives on the element itself, so a rebuilt iframe would come without it.
    f.dataset.kept = 'yes';
  });

  await hook(page, 'setLocale', 'bn-BD');
  await expect(page.locator('.app-root')).toHaveAttribute('lang', 'bn-BD');
  await expect(page.getByRole('button', { name: 'বন্ধ করুন', exact: true })).toBeVisible();
  // The stack must keep its four entries through the change, the last two of them without a name.
  await expectRoutes(page, ['/welcome', '/numberCheck', '', '']);
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(page.locator('iframe')).toHaveAttribute('data-kept', 'yes');
  await expect(page.getByRole('heading', { name: 'Terms And Condition' })).toBeVisible();
});

test('the system’s dark mode changes nothing', async ({ page }) => {
  // The welcome slides stand still, so the two pictures differ only by the colour scheme.
  await page.clock.install();
  await openApp(page);
  // The clock still runs between reading the time and pausing it, so the pause is set a second
  // ahead; it cannot be set in the past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect(page.locator('[data-route="/welcome"] button').first()).toBeVisible();
  await hook(page, 'openDialog', { title: 'Error', message: 'No Video Found' });
  await expect(page.getByTestId('common-dialog')).toBeVisible();
  // A font arriving between the two pictures would make them differ for a reason other than the
  // colour scheme.
  await page.evaluate(() => document.fonts.ready);
  const light = await page.screenshot();
  await page.emulateMedia({ colorScheme: 'dark' });
  // Without this, equal pictures could also mean that dark mode never reached the page.
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  expect(await page.screenshot()).toEqual(light);
});

test('a phone turned sideways sees the rotate cover, in the app’s language', async ({ page }) => {
  await openApp(page);
  const cover = page.locator('#rotate-cover');
  // Wider than tall counts as landscape; the swapped sizes further down bring portrait back.
  await page.setViewportSize({ width: 800, height: 360 });
  await expect(cover).toBeVisible();
  await expect(cover).toHaveText('Please turn your phone upright');
  await hook(page, 'setLocale', 'bn-BD');
  await expect(cover).toHaveText('অনুগ্রহ করে ফোনটি সোজা করে ধরুন');
  await page.setViewportSize({ width: 360, height: 800 });
  await expect(cover).toBeHidden();
});
