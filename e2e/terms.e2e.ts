/*
 * Opens the terms page in an English and a Bengali browser and checks that the website's terms
 * appear in a frame whose scripts do not run. The heading has to stay English in both, and back
 * has to lead to the number check.
 */
import { sandboxOrigins } from '../build/ports';
import { expectAccessible } from './axe_steps';
import { openApp, openTerms, rootLang } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';

for (const locale of ['en-US', 'bn-BD']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the terms page shows the website’s terms with its scripts off', async ({ page }) => {
      await openApp(page);
      // Proves that the browser's locale has reached the app; otherwise both runs could pass in
      // the same language.
      expect(await rootLang(page)).toBe(locale);
      await openTerms(page);
      // The terms page is itself a route with an empty name.
      await expectRoutes(page, ['/welcome', '/numberCheck', '']);

      await expect(page.getByRole('heading', { name: 'Terms And Condition', exact: true })).toBeVisible();
      await expect(page.locator('iframe')).toHaveAttribute(
        'src',
        `${sandboxOrigins().website}/terms-and-condition`,
      );
      const terms = page.frameLocator('iframe');
      await expect(terms.locator('#terms-text')).toContainText('stand-in terms');
      await expect(terms.locator('#script-state')).toHaveText('scripts off');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectAccessible(page, `the terms page in ${locale}`);
      // English on a Bengali page too, and said so.
      await expect(page.getByRole('heading').locator('[lang="en"]')).toHaveText('Terms And Condition');

      await page.goBack();
      await expectRoutes(page, ['/welcome', '/numberCheck']);
    });
  });
}
