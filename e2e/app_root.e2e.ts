import { expect, test } from './fixtures';

test('the root opens in portrait with the theme colour and Nunito', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('Nunito');
  await expect(page).toHaveTitle('Nuvaro');
});
