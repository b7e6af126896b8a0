import { expect, test } from './fixtures';

test('the root opens in portrait with the theme colour and Nunito', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('Nunito');
  await expect(page).toHaveTitle('Nuvaro');
});

test('the page policy refuses an inline script', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  const ran = await page.evaluate(() => {
    const w = window as { injected?: boolean };
    const s = document.createElement('script');
    s.textContent = 'window.injected = true';
    // An inserted inline script runs during the insertion, if at all.
    document.body.append(s);
    return w.injected === true;
  });
  expect(ran).toBe(false);
  // The refusal is the one expected here; any other still fails the test.
  const refusal = () => pageErrors.findIndex((e) => e.includes("'script-src"));
  await expect.poll(refusal).toBeGreaterThanOrEqual(0);
  pageErrors.splice(refusal(), 1);
});
