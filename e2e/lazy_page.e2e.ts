/*
 * Checks what an agent sees when a screen's separately loaded code cannot be fetched: an error
 * view with Refresh, or a toast for a tap made offline. Two tests share a setup that blocks one
 * chunk and hands back the record its route handler reads, so a test steers the network by
 * changing that record. The last test takes the whole browser context offline instead.
 */
import type { Page } from '@playwright/test';
import { loggedInStore, openApp, seedStore } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, homeWithRewards, signedInHome, topUpGrid } from './home_steps';

/**
 * A logged-in start with the network dropping the onboarding code (the number check's chunk) until `restore`:
 * the fetch while the start checks run fails quietly, so the logout is the first to need that code.
 */
async function startWithCodeUnreachable(page: Page) {
  await seedStore(page, loggedInStore());
  const chunk = { down: true, fetches: 0 };
  // The handler reads the flag at each request, so setting it to false is enough to let the next
  // fetch through.
  await page.route(/\/assets\/number_check-[^/]+\.js$/, (route) => {
    chunk.fetches++;
    return chunk.down ? route.abort('internetdisconnected') : route.continue();
  });
  await openApp(page);
  await expectRoutes(page, homeWithRewards);
  return chunk;
}

const logout = (page: Page) =>
  page.evaluate(() => {
    const { Repository, rootNavigator } = window.__nuvaroData!;
    // The promise is dropped on purpose: evaluate returns at once and the route checks wait for
    // the outcome.
    void new Repository().logout(rootNavigator);
  });

test('a screen whose code could not be fetched offers Refresh, which fetches it again', async ({ page }) => {
  const chunk = await startWithCodeUnreachable(page);
  await logout(page);
  await expectRoutes(page, ['/numberCheck']);
  const failed = page.getByTestId('no-internet-view');
  await expect(failed).toContainText('An Error Has Occured!');
  // Earlier failed fetches are already counted, so Refresh is measured as exactly one more.
  const before = chunk.fetches;
  chunk.down = false;
  await failed.getByRole('button', { name: 'Refresh' }).tap();
  await expect(page.getByTestId('number-check')).toBeVisible();
  expect(chunk.fetches).toBe(before + 1);
});

test('a screen whose code failed once opens at its next opening', async ({ page }) => {
  const chunk = await startWithCodeUnreachable(page);
  await logout(page);
  await expect(page.getByTestId('no-internet-view')).toContainText('An Error Has Occured!');
  chunk.down = false;
  await logout(page);
  await expect(page.getByTestId('number-check')).toBeVisible();
  await expectRoutes(page, ['/numberCheck']);
});

test('offline, a tap whose screen has no code in the page says so in a toast, which came after the first paint', async ({
  context,
  page,
}) => {
  await signedInHome(page);
  await closeRewardDialogs(page);
  // The toast has a chunk of its own, which must have arrived before the network goes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('toast_layer-')),
      ),
    )
    .toBe(true);
  await context.setOffline(true);
  await topUpGrid(page).tap();
  await expect(page.getByText('An Error Has Occured!')).toBeVisible();
  await expectRoutes(page, home);
  await context.setOffline(false);
});
