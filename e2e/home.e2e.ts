/*
 * Drives the home tab in a real browser and checks two sides of it: what the page shows, and which
 * requests the sandbox recorded. A test first prepares state, as scripted replies or seeded store
 * values, then loads home through a sign-in or a direct visit, and only then acts; a reply
 * scripted after that load affects only later requests. Request counts run from the last sandbox
 * reset. Later loads are set off by a synthetic pull, a retry button or a return to the tab.
 * Reward dialogs open over home for the demo agent, so most of its tests close them before
 * touching what lies below.
 */
import type { Page } from '@playwright/test';
import { issueToken } from '../sandbox/accounts';
import type { SandboxClient } from '../sandbox/client';
import { dateTimeText, daysFromToday } from '../sandbox/main_home';
import { demoAgent, finallyRejectedAgent, noNidAgent, pendingAgent, rejectedAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { analyticsEvents, hook, seedStore, splashDone } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, homeLoaded, signedInHome } from './home_steps';
import { storedValue } from './login_steps';

/**
 * The order is part of the check, because the first test compares the recorded requests with this
 * list as a whole. Index 3, the campaign request, is also used alone by the test with no banner
 * images, so a new step must not shift it.
 */
const chain = [
  '/api/v3/profile/me/affiliate',
  `/v2/affiliates/${demoAgent.id}/dashboard`,
  '/v1/images',
  `/v3/affiliates/${demoAgent.id}/nuvaro-reward`,
];

/**
 * The second filter keeps exact matches only. Asking for the campaign path, for example, must not
 * count requests to "/achieved" or "/seen" below it. Without a path, every recorded request is
 * returned.
 */
const paths = async (sandbox: SandboxClient, path?: string) =>
  (await sandbox.requests({ path })).map((r) => r.path).filter((p) => !path || p === path);

/**
 * The count includes the load made by the sign-in, so tests take a starting value and compare
 * against that.
 */
const dashboardLoads = async (sandbox: SandboxClient) =>
  (await paths(sandbox, `/v2/affiliates/${demoAgent.id}/dashboard`)).length;

/** A pull down from the top of the home tab, as touch events (Playwright has no touch drag). */
async function pullDown(page: Page) {
  // The events are built inside the page, on the scroll element itself, and bubble so that
  // listeners on its ancestors get them too.
  await page.getByTestId('home-scroll').evaluate((el) => {
    // The identifier stays 1 through the whole gesture, so it reads as one finger, and x stays at
    // 180, so the movement is purely vertical.
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(200)], bubbles: true }));
    // From the start at 200 the finger goes down in steps of 60 px and ends at 440, a pull of 240
    // px in all.
    for (const y of [260, 320, 380, 440]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(y)], bubbles: true }));
    }
    // Once the finger is lifted it no longer belongs in "touches"; its last position is carried by
    // "changedTouches" alone.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(440)], bubbles: true }));
  });
}

/**
 * A locator is looked up again at each use, so the result stays valid while the pill changes
 * between its states.
 */
const pill = (page: Page) => page.getByTestId('balance-pill');

test('after a PIN login home asks for profile, figures, banners and campaigns in order and shows them', async ({
  page,
  sandbox,
}) => {
  // The clock has to be installed before the app loads, so that the app's timers are created on
  // it. It runs at normal speed until it is paused further down.
  await page.clock.install();
  await signedInHome(page);
  // Requests outside the chain are dropped first and may fall anywhere in between. A chain request
  // that is missing, repeated or out of order still fails the comparison.
  expect((await paths(sandbox)).filter((p) => chain.includes(p))).toEqual(chain);
  await closeRewardDialogs(page);
  await expectAccessible(page, 'home of a verified agent');

  await expect(page.getByText(demoAgent.name)).toBeVisible();
  await expect(page.getByTestId('notification-badge')).toHaveText('5');
  await expect(page.getByTestId('banner-image')).toHaveCount(4);
  await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(4);
  const strip = page.getByTestId('campaign-strip');
  await expect(strip.getByRole('heading', { name: 'ক্যাম্পেইন এবং অফার' })).toBeVisible();
  const cards = strip.getByTestId('campaign-card');
  await expect(cards).toHaveCount(4);
  // The four cards cover different cases: progress as an amount, progress as a count, a finished
  // campaign, and one without progress.
  await expect(cards.nth(0).getByTestId('campaign-badge')).toHaveText('৳500');
  // The days left must be in Bengali digits, while the amounts and counts on the same cards use
  // Latin ones.
  await expect(cards.nth(0).getByTestId('campaign-time-left')).toHaveText(/^আর মাত্র [০-৯]+ দিন বাকি!$/);
  await expect(cards.nth(0).getByTestId('campaign-progress')).toHaveText('৳3250.5/৳5000');
  await expect(cards.nth(1).getByTestId('campaign-badge')).toHaveText('৳150');
  await expect(cards.nth(1).getByTestId('campaign-progress')).toHaveText('12টি/50টি');
  await expect(cards.nth(2).getByTestId('campaign-done')).toBeVisible();
  await expect(cards.nth(0).getByTestId('campaign-done')).toHaveCount(0);
  await expect(cards.nth(3).getByTestId('campaign-progress')).toHaveCount(0);

  // The balance: shown once the 200 ms opening has ended, closed 2 s after the tap; taps meanwhile do nothing.
  const wallet = (await storedValue(page, 'balance'))!;
  // Jumps the page a minute ahead and stops its time there. The target must lie in the page's
  // future, as the clock cannot go back. From here on page time moves only through runFor, which
  // makes the millisecond checks below exact.
  await page.clock.pauseAt(Date.now() + 60_000);
  await expect(pill(page)).toHaveText('Tap to see your balance');
  await pill(page).tap();
  // 150 ms after the tap the 200 ms opening is still under way, so the pill has no text.
  await page.clock.runFor(150);
  await expect(pill(page)).toHaveText('');
  // Now 210 ms after the tap, just past the opening. The expected text comes from the app's own
  // stored balance.
  await page.clock.runFor(60);
  await expect(pill(page)).toHaveText(wallet);
  await page.clock.runFor(800);
  // This second tap comes 1010 ms after the first, while the balance is shown, and must neither
  // close the pill nor restart its 2 s.
  await pill(page).tap();
  // 2010 ms after the first tap but only 1000 ms after the second. An empty pill proves that the
  // time ran from the first tap; had it restarted, the balance would still be visible.
  await page.clock.runFor(1000);
  await expect(pill(page)).toHaveText('');
  // At 2220 ms the closing has ended too, and the hint is back.
  await page.clock.runFor(210);
  await expect(pill(page)).toHaveText('Tap to see your balance');
  // The home tab closes an open pill.
  await pill(page).tap();
  // The time stops 300 ms after the tap and does not move again, so the 2 s timer cannot be what
  // closes the pill below; only the tap on Home can.
  await page.clock.runFor(300);
  await expect(pill(page)).toHaveText(wallet);
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(pill(page)).toHaveText('Tap to see your balance');
});

test('a banner reply without images shows the content, no dots, and asks for no campaigns', async ({
  page,
  sandbox,
}) => {
  // Scripted before the sign-in, because the first load of home already asks for the banners.
  await sandbox.script({
    service: 'main',
    path: '/v1/images',
    body: '{"code":200,"message":"ok","images":[]}',
  });
  await signedInHome(page);
  await closeRewardDialogs(page);
  await expect(page.getByText(demoAgent.name)).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page.getByTestId('banner-image')).toHaveCount(0);
  await expect(page.getByTestId('banner-dots')).toHaveCount(0);
  await expect(page.getByTestId('campaign-strip')).toHaveCount(0);
  // The missing strip alone could also mean an empty campaign reply; the request log shows that
  // the campaigns were not even asked for.
  expect(await paths(sandbox, chain[3])).toEqual([]);
});

test('the pending agent sees the pending card and is refused the top-up', async ({ page }) => {
  await signedInHome(page, pendingAgent);
  await expect(page.getByTestId('verification-card')).toBeVisible();
  await expect(page.getByTestId('complete-profile-card')).toHaveCount(0);
  await expectAccessible(page, 'home of a pending agent');
  await page.getByRole('button', { name: 'Mobile top-up' }).tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('You are not verified');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  // The stack ends with home, so the refused tap has not pushed the top-up page under the dialog.
  await expectRoutes(page, home);
});

test('the grid opens one top-up flow for taps in a row; a wallet that is no number opens none', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page);
  await closeRewardDialogs(page);
  const grid = page.getByRole('button', { name: 'Mobile top-up' });
  // Both clicks run in one script call, so the app cannot finish opening the page between them.
  // Two separate taps would leave it time, and the second could miss the button.
  await grid.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // The whole stack is compared, so a flow opened twice would show up as a second "/topUpHome".
  await expectRoutes(page, [...home, '/topUpHome']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectRoutes(page, home);

  // Scripted after the first load, so it is the pull below that brings the wallet "n/a" into the
  // app.
  await sandbox.script({
    service: 'main',
    path: `/v2/affiliates/${demoAgent.id}/dashboard`,
    body: '{"code":200,"message":"ok","info":{"wallet":"n/a","total_unseen_notifications":0}}',
  });
  await pullDown(page);
  // The scripted reply has no unseen notifications, so the vanishing badge shows that the new
  // figures have arrived. Tapping the grid earlier could still use the old, numeric wallet.
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  await homeLoaded(page);
  await grid.tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('An Error Has Occured!');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await expectRoutes(page, home);
});

test.describe('the rejected-account sheet', () => {
  test('with submissions left: the count, the button to the identity card; back does not close it', async ({
    page,
  }) => {
    await signedInHome(page, rejectedAgent);
    const sheet = page.getByTestId('rejected-sheet');
    await expect(sheet).toContainText('The photo of your national ID card is not clear.');
    await expect(sheet.getByTestId('rejection-note')).toHaveText(
      'বিঃ দ্রঃ আপনি আর মাত্র 2 বার নুভারো একাউন্ট ভেরিফিকেশনের জন্য আবেদন করতে পারবেন। অনুগ্রহপূর্বক সঠিক তথ্য দিয়ে আমাদেরকে সহযোগিতা করুন।',
    );
    await expectAccessible(page, 'the rejected-account sheet');
    await page.goBack();
    // The click goes near the corner, because the middle of the backdrop, where Playwright clicks
    // by default, may lie under the sheet.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await expectRoutes(page, [...home, '/rejectedSheet']);
    await sheet.getByRole('button', { name: 'Submit your information again' }).tap();
    await expectRoutes(page, [...home, '/nidInfo']);
    // Back from the identity card: home loads again and the agent is still rejected.
    await page.goBack();
    await expectRoutes(page, [...home, '/rejectedSheet']);
  });

  test('without submissions left: no button; "Exit" ends on the number check alone, also offline', async ({
    page,
    context,
    sandbox,
  }) => {
    await signedInHome(page, finallyRejectedAgent);
    const sheet = page.getByTestId('rejected-sheet');
    await expect(sheet.getByTestId('rejection-note')).toHaveText(/^সঠিক তথ্য না দেওয়াই .*সম্ভব হচ্ছে না।বিস্তারিত/);
    // The only button left is "Exit", so there is no way to submit again.
    await expect(sheet.getByRole('button')).toHaveCount(1);
    // No reward dialogs for a rejected agent's load: the achieved list is not asked for.
    expect(await paths(sandbox, `/v3/affiliates/${finallyRejectedAgent.id}/nuvaro-reward/achieved`)).toEqual(
      [],
    );
    // With the network cut before the tap, the logout can finish only if it does not wait for a
    // server reply.
    await context.setOffline(true);
    await sheet.getByRole('button', { name: 'Exit' }).tap();
    // The number check stands alone in the stack, so going back cannot return to the signed-in
    // home.
    await expectRoutes(page, ['/numberCheck']);
    expect(await storedValue(page, 'jwt')).toBeUndefined();
    await context.setOffline(false);
  });
});

test('seeded "notification" "true" and "notification_id" "42" open those details, once, and no reward dialogs', async ({
  page,
  sandbox,
}) => {
  // The store holds text, so the flag and the id are seeded as strings, and before the sign-in,
  // since the first load acts on them.
  await seedStore(page, { notification: 'true', notification_id: '42' });
  await signedInHome(page);
  await expectRoutes(page, [...home, '/notificationDetails']);
  await expect(page.locator('[data-notification-id="42"]')).toHaveCount(1);
  // Opening the details sets the flag to "false". That makes it happen once: with "true" left in
  // place, the pull at the end would open them again instead of the rewards.
  expect(await storedValue(page, 'notification')).toBe('false');
  expect(await paths(sandbox, `/v3/affiliates/${demoAgent.id}/nuvaro-reward/achieved`)).toEqual([]);
  // Back on home the next load finds nothing pending and shows the rewards.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectRoutes(page, home);
  await pullDown(page);
  await closeRewardDialogs(page);
});

test("each reward dialog's close marks its own reward seen; the topic and a crash report reach the stand-in", async ({
  page,
  sandbox,
}) => {
  await signedInHome(page);
  const dialogs = page.getByTestId('reward-dialog');
  // The dialogs lie on top of each other, and last() is the upper one. After it closes, the same
  // locator finds the remaining one.
  await expect(dialogs).toHaveCount(2);
  await expect(dialogs.last()).toContainText('অভিনন্দন');
  await expect(dialogs.last()).toContainText('আপনি সম্পন্ন করেছেনঃ "Top-up Star"');
  await expect(dialogs.last().getByTestId('campaign-badge')).toHaveText('৳12.5');
  await expectAccessible(page, 'a reward dialog');
  // Going back must leave both dialogs open; only their own button closes them.
  await page.goBack();
  await expect(dialogs).toHaveCount(2);
  const seen = async () =>
    (await sandbox.requests({ path: `/v3/affiliates/${demoAgent.id}/nuvaro-reward/seen` })).map((r) =>
      JSON.parse(r.body),
    );
  await dialogs.last().getByRole('button', { name: 'Close' }).tap();
  // The list is compared in full, so closing the upper dialog must report 505 and nothing for the
  // one below. The next close adds 503. The check polls because the request arrives some time
  // after the tap.
  await expect.poll(seen).toEqual([{ affiliate_reward_id: '505' }]);
  await dialogs.last().getByRole('button', { name: 'Close' }).tap();
  await expect.poll(seen).toEqual([{ affiliate_reward_id: '505' }, { affiliate_reward_id: '503' }]);

  const topics = async () =>
    (await sandbox.requests({ path: '/push/topics' })).map((r) => JSON.parse(r.body).topic);
  await expect.poll(topics).toContain(`affiliate_dev_${demoAgent.id}`);

  // The event is dispatched, not thrown. The app's error listener sees it, but Playwright raises
  // "pageerror" only for real uncaught errors, so the shared fixture does not fail the test.
  await page.evaluate(() => {
    const error = new Error('home broke');
    window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
  });
  const reports = async () => (await sandbox.requests({ path: '/crash' })).map((r) => JSON.parse(r.body));
  // Exactly one report is expected. Its message carries the error's type in front, and the agent's
  // id is sent as text.
  await expect
    .poll(reports)
    .toEqual([expect.objectContaining({ message: 'Error: home broke', user_id: String(demoAgent.id) })]);
});

test('an offline start shows the no-internet view on every tab; its retry loads home', async ({ page }) => {
  // Seeding a token and the login flag starts the app signed in, without a login that would need
  // the network.
  await seedStore(page, { jwt: issueToken(demoAgent.mobile), is_logged_in: 'true', language: 'english' });
  // Only what the app reads from navigator.onLine is changed, and before its own scripts run.
  // Cutting the real network would keep the page itself from loading.
  await page.addInitScript(() => {
    const w = window as unknown as { offline: boolean };
    w.offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.offline });
  });
  await page.goto('/');
  await splashDone(page);
  const offline = page.getByTestId('no-internet-view');
  await expect(offline).toBeVisible();
  await expectAccessible(page, 'home offline');
  // Home comes last, so the retry below starts from the tab whose loading it checks.
  for (const tab of ['Statement', 'More', 'Home']) {
    await page.getByRole('button', { name: tab }).tap();
    await expect(offline).toBeVisible();
  }
  // The flag changes without an "online" event, so the tap on "Refresh" has to be what loads home.
  await page.evaluate(() => {
    (window as unknown as { offline: boolean }).offline = false;
  });
  await offline.getByRole('button', { name: 'Refresh' }).tap();
  await homeLoaded(page);
  await expect(offline).toHaveCount(0);
});

test('pull-to-refresh loads home again; the bell, its return and the tabs', async ({ page, sandbox }) => {
  await signedInHome(page);
  await closeRewardDialogs(page);
  const loads = await dashboardLoads(sandbox);
  await pullDown(page);
  // One pull must cause exactly one more load. Coming back from the notification list below causes
  // another, hence + 2 there.
  await expect.poll(() => dashboardLoads(sandbox)).toBe(loads + 1);
  await homeLoaded(page);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);

  await page.getByRole('button', { name: 'Notifications' }).tap();
  await expectRoutes(page, [...home, '/notificationList']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => dashboardLoads(sandbox)).toBe(loads + 2);

  const events = async () =>
    (await analyticsEvents(page)).map((e) => e.name).filter((n) => n.endsWith('_menu'));
  await page.getByRole('button', { name: 'Statement' }).tap();
  await expect(page.getByTestId('statement')).toBeVisible();
  await expectAccessible(page, 'the statement tab');
  await page.getByRole('button', { name: 'Statement' }).tap();
  await page.getByRole('button', { name: 'More' }).tap();
  await expect(page.getByTestId('more')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).tap();
  // Of the four taps, the repeated one on "Statement" and the one back to "Home" add no event with
  // this ending.
  await expect.poll(events).toEqual(['statement_menu', 'more_menu']);
  // Pulling is for the home tab only.
  await page.getByRole('button', { name: 'Statement' }).tap();
  // The element that listens for the pull is absent on the other tab.
  await expect(page.getByTestId('home-scroll')).toHaveCount(0);
});

test('a first load that fails at the profile or the figures step leaves a home tab that a pull loads', async ({
  page,
  sandbox,
}) => {
  for (const [service, path] of [
    ['accounts', '/api/v3/profile/me/affiliate'],
    ['main', `/v2/affiliates/${demoAgent.id}/dashboard`],
  ] as const) {
    // The fixture resets the sandbox once per test, but this loop loads home twice from scratch,
    // so each round needs an empty request log and its own script.
    await sandbox.reset();
    // The scripted failure is meant for the first request only; the pull further down relies on
    // getting the normal reply again.
    await sandbox.script({ service, path, status: 500, body: '{"code":500,"message":"down"}' });
    await seedStore(page, { jwt: issueToken(demoAgent.mobile), is_logged_in: 'true', language: 'english' });
    await page.goto('/');
    await splashDone(page);
    // The path is passed as the message too, so a failure tells which round it belongs to.
    await expect.poll(() => paths(sandbox, path), path).toHaveLength(1);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('balance-pill')).toHaveCount(0);
    await pullDown(page);
    await homeLoaded(page);
    // One failed request and one from the pull. A higher count would mean that the app retried by
    // itself.
    expect(await paths(sandbox, path)).toHaveLength(2);
    await expect(page.getByTestId('reward-dialog')).toHaveCount(2);
  }
});

test('the campaign strip opens the campaign list and a campaign by its reward id', async ({ page }) => {
  await signedInHome(page);
  await closeRewardDialogs(page);
  await page.getByRole('button', { name: 'সব দেখুন' }).tap();
  await expectRoutes(page, [...home, '/questList']);
  await expectAccessible(page, 'the campaign list');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByTestId('campaign-card').first().tap();
  await expectRoutes(page, [...home, '/questDetails']);
  // The route name is the same for every campaign, so the id on the page shows that the right one
  // was opened.
  await expect(page.locator('[data-reward-id="11"]')).toHaveCount(1);
});

test('a campaign that has not started shows its dates, a running one its time left', async ({
  page,
  sandbox,
}) => {
  // Days are counted backwards, so negative numbers lie ahead: the campaign starts in 3 days at
  // midnight and ends in 13 days at 23:59.
  const start = dateTimeText(daysFromToday(-3, 0));
  const end = dateTimeText(daysFromToday(-13, 23, 59));
  await sandbox.script({
    service: 'main',
    path: `/v3/affiliates/${noNidAgent.id}/nuvaro-reward`,
    body:
      `{"code":200,"data":[{"id":1,"name":"Eid Bonanza","amount":"300.00","short_description":"Coming soon",` +
      `"start_time":"${start}","end_time":"${end}","reward_id":21,"event_type":"topup_amount"}]}`,
  });
  await signedInHome(page, noNidAgent);
  const card = page.getByTestId('campaign-card');
  // Two days with short English month names, as in "05 Mar - 15 Mar".
  await expect(card.getByTestId('campaign-dates')).toHaveText(/^\d\d [A-Z][a-z]{2} - \d\d [A-Z][a-z]{2}$/);
  await expect(card.getByTestId('campaign-time-left')).toHaveCount(0);
  await expectAccessible(page, 'home with a campaign to come');
});

test('home without a stored login token logs out through the token check; no loading dialog stays', async ({
  page,
}) => {
  await signedInHome(page);
  await closeRewardDialogs(page);
  // The token is removed from the running app's store without a reload, so the next load of home
  // is the first to miss it.
  await page.evaluate(() => window.__nuvaroData!.SharedPreference.setValue('jwt', null));
  await pullDown(page);
  await expectRoutes(page, ['/numberCheck']);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('the second back press within 2 s leaves the app', async ({ page }) => {
  // Gives the history an entry before the app, so that leaving it has a page to end on, which the
  // last check recognises.
  await page.goto('about:blank');
  await signedInHome(page);
  await closeRewardDialogs(page);
  await page.goBack();
  await expect(page.getByText('Press again to exit this program')).toBeVisible();
  await expectRoutes(page, home);
  // This press has to come within 2 s of the first in real time, so slow steps must stay out from
  // between the two.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

/** Kept for a person to look at; not compared. */
async function keepScreenshot(page: Page, name: string) {
  // Waits for the web fonts, as a picture taken earlier could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.screenshot({ path: `reports/screens/${name}.png` });
}

for (const locale of ['en-US', 'bn-BD'] as const) {
  test(`screenshots of home in ${locale}`, async ({ page, sandbox, context }) => {
    const start = dateTimeText(daysFromToday(-3, 0));
    const end = dateTimeText(daysFromToday(-13, 23, 59));
    // The campaign to come is listed first and the running one second, so one strip shows both
    // card forms. The progress is consistent: 3250.50 of 5000.00 is 65.01 %.
    await sandbox.script({
      service: 'main',
      path: `/v3/affiliates/${demoAgent.id}/nuvaro-reward`,
      body:
        `{"code":200,"data":[{"id":1,"name":"Eid Bonanza","amount":"300.00","short_description":"Top up ৳3000 in the Eid week and win ৳300.",` +
        `"start_time":"${start}","end_time":"${end}","reward_id":21,"event_type":"topup_amount"},` +
        `{"id":2,"name":"Top-up Champion","amount":"500.00","short_description":"Top up ৳5000 this month and win ৳500.",` +
        `"start_time":"${dateTimeText(daysFromToday(10, 0))}","end_time":"${dateTimeText(daysFromToday(-2, 23, 59))}",` +
        `"progress":{"target":"5000.00","achieved":"3250.50","percentage":"65.01"},"reward_id":11,"event_type":"topup_amount"}]}`,
    });
    await signedInHome(page);
    // The locale is switched in the running app, and again after every sign-in in the loop below.
    await hook(page, 'setLocale', locale);
    await expect(page.getByTestId('reward-dialog')).toHaveCount(2);
    await keepScreenshot(page, `home-reward-dialog-${locale}`);
    await closeRewardDialogs(page);
    await keepScreenshot(page, `home-verified-${locale}`);
    // Brings the second card, the running campaign with its progress, into view for the picture of
    // the strip.
    await page.getByTestId('campaign-card').nth(1).scrollIntoViewIfNeeded();
    await keepScreenshot(page, `home-strip-${locale}`);

    for (const [agent, name] of [
      [pendingAgent, 'pending'],
      [noNidAgent, 'no-nid'],
      [rejectedAgent, 'rejected-sheet'],
      [finallyRejectedAgent, 'rejected-sheet-final'],
    ] as const) {
      // Cookies and the app's own login are both cleared, so that the next agent signs in afresh
      // in the same page.
      await context.clearCookies();
      await page.evaluate(() => window.__nuvaroData!.SharedPreference.logout());
      await signedInHome(page, agent);
      await hook(page, 'setLocale', locale);
      // Both rejected agents get the sheet over home; waiting for it keeps the picture from being
      // taken before it opens.
      if (name.startsWith('rejected')) await expect(page.getByTestId('rejected-sheet')).toBeVisible();
      await keepScreenshot(page, `home-${name}-${locale}`);
    }
  });
}
