/*
 * Follows a notification from home's bell to the list and its details, checking both the screen
 * and the requests that reached the sandbox. The helpers read the sandbox's request record, so a
 * test can tell a row repainted from local state from one fetched again. Tests share the demo
 * agent and its seeded notifications, whose ids, order and seen flags the expectations depend on;
 * the last test scripts its own single notice instead. Going back always waits for the progress
 * dialog to leave first.
 */
import type { Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { analyticsEvents, seedStore } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, signedInHome } from './home_steps';

const listPath = `/v3/affiliates/${demoAgent.id}/notifications`;
/**
 * Gives the seen requests in the order they were recorded, each path ending in the notification's
 * id.
 */
const seenPaths = async (sandbox: SandboxClient) =>
  (await sandbox.requests({ service: 'main' }))
    .map((r) => r.path)
    .filter((p) => p.startsWith(`/v3/affiliates/${demoAgent.id}/notification-seen/`));
/**
 * The record keeps a query as pairs, so a Map picks the offset out. The result has one entry for
 * each list request, which makes its length the number of pages fetched.
 */
const offsets = async (sandbox: SandboxClient) =>
  (await sandbox.requests({ path: listPath })).map((r) => new Map(r.query).get('offset'));

/** The list, opened by home's bell. */
async function openList(page: Page) {
  await signedInHome(page);
  // The demo agent's reward dialogs come with home and have to go before the bell is tapped.
  await closeRewardDialogs(page);
  await page.getByRole('button', { name: 'Notifications' }).tap();
  await expectRoutes(page, [...home, '/notificationList']);
  await expect(page.getByTestId('notification-row').first()).toBeVisible();
}

/** The row of that title: its text is the title, then the time. */
const row = (page: Page, title: string) =>
  page
    .getByTestId('notification-row')
    .filter({ hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}\\d`) });

async function backTo(page: Page, routes: string[]) {
  // A details page that is still loading shows this dialog, so the tap on back waits until it is
  // gone.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Pages lower in the stack can still have their own back button in the document; the last one
  // belongs to the top page.
  await page.getByTestId('app-bar-back').last().tap();
  await expectRoutes(page, routes);
}

test('the bell opens the list: an unread row turns white after a tap and a return, without a reload', async ({
  page,
  sandbox,
}) => {
  await openList(page);
  // The row helper wants a digit right after the title, where the time starts, so this does not
  // match "Top-up successful (2)".
  const newest = row(page, 'Top-up successful');
  await expect(newest).toHaveCSS('background-color', 'rgb(237, 244, 252)');
  await expect(newest.getByTestId('notification-title')).toHaveCSS('font-weight', '700');
  await expect(newest).toContainText(/\d{4}-\d{2}-\d{2}, \d{2}:\d{2} [ap]m/);
  // The sixth is the first the agent has seen.
  await expect(row(page, 'Service notice')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(row(page, 'Service notice').getByTestId('notification-title')).toHaveCSS('font-weight', '500');
  await expectAccessible(page, 'the notification list with read and unread rows');

  await newest.tap();
  await expectRoutes(page, [...home, '/notificationList', '/notificationDetails']);
  await expect(page.getByRole('heading', { name: 'Top-up successful' })).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expectAccessible(page, 'the notification details');
  await backTo(page, [...home, '/notificationList']);
  // A locator is looked up anew at each use, so this reads the row as it stands after the return.
  await expect(newest).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(newest.getByTestId('notification-title')).toHaveCSS('font-weight', '500');
  // One request at offset 0 means that the row turned white without the list being fetched again.
  expect(await offsets(sandbox)).toEqual(['0']);
});

test('scrolling the list loads the second page, and no more however far the agent scrolls', async ({
  page,
  sandbox,
}) => {
  await openList(page);
  expect(await offsets(sandbox)).toEqual(['0']);
  const list = page.getByTestId('paged-list');
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  // The second page starts at 15, so the 22 notifications come as 15 and then 7.
  await expect.poll(() => offsets(sandbox)).toEqual(['0', '15']);
  // The 22nd and last notification.
  await expect(async () => {
    // The list's height grows as rows are added, so one scroll may stop short of the real end;
    // each retry measures it again.
    await toEnd();
    await expect(row(page, 'Points added (4)')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Going up and down once more brings earlier rows back into view, which must not ask for a page
  // a second time.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(row(page, 'Top-up successful')).toBeInViewport();
  await toEnd();
  await expect(row(page, 'Points added (4)')).toBeInViewport();
  // Row 14 was built again: a request it asked for would have come in by now.
  await page.waitForTimeout(300);
  expect(await offsets(sandbox)).toEqual(['0', '15']);
});

test('the details send the seen request for "is_seen" 0 only, and "notification_details" each time, offline too', async ({
  page,
  context,
  sandbox,
}) => {
  await openList(page);
  await row(page, 'Service notice').tap();
  await expect(page.getByRole('heading', { name: 'Service notice' })).toBeVisible();
  await expect(page.getByText('Teletalk top-ups may be slow tonight between 1 and 2 AM.')).toBeVisible();
  await backTo(page, [...home, '/notificationList']);
  // "Service notice" is already seen in the seed, so opening it must leave the record empty.
  expect(await seenPaths(sandbox)).toEqual([]);

  await row(page, 'Commission received').tap();
  await expect(page.getByRole('heading', { name: 'Commission received' })).toBeVisible();
  // The heading can show before the seen request is recorded, hence the poll. The whole list is
  // compared, so a second request would fail it.
  await expect
    .poll(() => seenPaths(sandbox))
    .toEqual([`/v3/affiliates/${demoAgent.id}/notification-seen/121`]);
  await backTo(page, [...home, '/notificationList']);

  // Offline: no dialog, a blank body, and the event all the same.
  await context.setOffline(true);
  // The wait is set up before the tap, since a message logged earlier than the wait would be
  // missed.
  const offline = page.waitForEvent('console', (m) => m.text() === 'No Internet');
  await row(page, 'Top-up successful (2)').tap();
  await expectRoutes(page, [...home, '/notificationList', '/notificationDetails']);
  await offline;
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('notification-details').getByRole('heading', { level: 2 })).toHaveCount(0);
  await context.setOffline(false);

  const events = async () =>
    (await analyticsEvents(page)).filter((e) => e.name === 'notification_details').map((e) => e.properties);
  // Three details were opened, the last of them offline, and each gives one event with no
  // properties.
  await expect.poll(events).toEqual([{}, {}, {}]);
});

test('the home hand-over of a seeded notification opens its real details', async ({ page, sandbox }) => {
  // The store has to hold the hand-over before home starts. Its values are strings, the flag and
  // the id included.
  await seedStore(page, { notification: 'true', notification_id: '110' });
  await signedInHome(page);
  // The details lie directly on home: the list is not in between, so back would not lead to it.
  await expectRoutes(page, [...home, '/notificationDetails']);
  await expect(page.getByRole('heading', { name: 'Top-up successful (3)' })).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(await seenPaths(sandbox)).toEqual([]);
});

// A 100,000-character title once made a row 61,338 px high.
test('a 100,000-character title keeps its row a few lines high; the details show it whole', async ({
  page,
  sandbox,
}) => {
  // The phrase is 24 characters long, so 4200 copies make 100,800, cut to 100,000. The cut falls
  // right after "were", so the title does not end in a space.
  const title = 'Your points were added. '.repeat(4200).slice(0, 100_000);
  const notice = { id: 122, title, description: 'Done.', is_seen: 1, created_at: '2024-03-07 15:05:00' };
  // The list answers with "notifications" and the details with "notification", yet both hold an
  // array. Both are scripted before the list opens, as the sandbox's seed has no notice 122.
  await sandbox.script(
    {
      service: 'main',
      path: listPath,
      body: JSON.stringify({ code: 200, message: 'ok', notifications: [notice] }),
    },
    {
      service: 'main',
      path: `${listPath}/122`,
      body: JSON.stringify({ code: 200, message: 'ok', notification: [notice] }),
    },
  );
  await openList(page);
  const shown = page.getByTestId('notification-row');
  await expect(shown).toHaveCount(1);
  expect((await shown.boundingBox())!.height).toBeLessThan(200);
  const cut = await shown.getByTestId('notification-title').innerText();
  // The row's text itself is shortened, not just clipped by styling: at most 300 characters, the
  // closing ellipsis included.
  expect(cut.length).toBeLessThanOrEqual(300);
  expect(cut.endsWith('…')).toBe(true);
  await shown.tap();
  await expect(page.getByTestId('notification-details').getByRole('heading', { level: 2 })).toHaveText(title);
});
