/*
 * Checks that the back key leaves the app when a single route is on its stack. Both tests load a
 * blank page first, so the browser history holds an entry to return to, then compare the route
 * stack before going back and the URL afterwards.
 */
import type { Page } from '@playwright/test';
import { sandboxOrigins } from '../build/ports';
import { loggedInStore, openApp, seedStore } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { homeWithRewards } from './home_steps';

const app = sandboxOrigins().app;
// A page of its own before the app, as a browser tab has one: the back key should return to it.
const blankPage = 'data:text/html,<title>before</title>';

async function openFromBlankPage(page: Page) {
  await page.goto(blankPage);
  await openApp(page, `${app}/`);
}

/**
 * A route that names no transition reads as 'standard'. So does an empty stack, which is why the
 * routes are checked first.
 */
const topTransition = (page: Page) =>
  page.evaluate(() => window.__nuvaroData!.rootNavigator.top?.spec.transition ?? 'standard');

test('the back key on the welcome screen, the only route, leaves the app', async ({ page }) => {
  await openFromBlankPage(page);
  await expectRoutes(page, ['/welcome']);
  await page.goBack();
  await expect(page).toHaveURL(blankPage);
});

test('a logout shows the number check with the standard transition; back there leaves the app', async ({
  page,
}) => {
  // Must come before the app opens, so that it starts logged in.
  await seedStore(page, loggedInStore());
  await openFromBlankPage(page);
  await expectRoutes(page, homeWithRewards);
  await page.evaluate(() => {
    const { Repository, rootNavigator } = window.__nuvaroData!;
    void new Repository().logout(rootNavigator);
  });
  await expectRoutes(page, ['/numberCheck']);
  expect(await topTransition(page)).toBe('standard');
  await page.goBack();
  await expect(page).toHaveURL(blankPage);
});
