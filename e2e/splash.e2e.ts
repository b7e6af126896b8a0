/*
 * Browser checks of the start of the app: the route it settles on, what its version check sends
 * and how the answer is treated, the update dialog, and push messages that arrive while the app is
 * open. Replies are scripted and stored values seeded before the page is opened, because the
 * splash acts on them as it loads. A reply scripted with `times: 2` is used up after two requests,
 * which is how a test lets the app past a critical update. The sandbox's request log then tells
 * how often the app asked.
 */
import type { Page } from '@playwright/test';
import { issueToken } from '../sandbox/accounts';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { hook, openApp, seedStore, splashDone, toNumberCheck } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { homeWithRewards } from './home_steps';

/**
 * Builds a version reply that announces an update. With `isCritical` 1 the dialog has the update
 * button alone, with 0 it also has one for later. Null for a text is sent as null, whereas leaving
 * the argument out gives the Bengali default.
 */
const update = (
  isCritical: number | null,
  title: string | null = 'নতুন ভার্সন',
  body: string | null = 'এখনই আপডেট করুন',
) =>
  JSON.stringify({ code: 200, message: 'ok', data: { title, body, has_update: 1, is_critical: isCritical } });

async function scriptVersion(
  sandbox: SandboxClient,
  body: string,
  extra: { times?: number; status?: number } = {},
) {
  // `times` and `status` go into the script only when the caller gives them; otherwise the
  // sandbox's own defaults hold.
  await sandbox.script({ service: 'main', path: '/v1/versions', body, ...extra });
}

/**
 * There is no starting point here, so the tests that expect 2 or 3 requests count from the first
 * one in the log, the request made at the start of the app included.
 */
const versionRequests = (sandbox: SandboxClient) =>
  sandbox.requests({ service: 'main', path: '/v1/versions' });

/** Kept for a person to look at; not compared. */
async function keepScreenshot(page: Page, name: string) {
  // Text drawn before the web fonts have loaded would be pictured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `reports/screens/${name}.png` });
}

test.describe('routing at start', () => {
  test('a logged-in agent lands on home as the only route', async ({ page }) => {
    // Both values are needed for home, and the flag is stored as the text 'true', not as a
    // boolean.
    await seedStore(page, { jwt: issueToken(demoAgent.mobile), is_logged_in: 'true' });
    await page.goto('/');
    await expectRoutes(page, homeWithRewards);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a new device lands on the welcome screen, having asked about the installed version', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expectRoutes(page, ['/welcome']);
    // The log is read once, without polling: this relies on the request having gone out before the
    // splash moves on to '/welcome'.
    const [req] = await versionRequests(sandbox);
    // The query is compared as a list of pairs, so the order counts and a repeated parameter would
    // fail too.
    expect(req!.query).toEqual([
      ['app', 'nuvaro_app_android'],
      ['version', '100'],
    ]);
    expect(req!.headers['platform-name']).toBe('android');
    // Nothing is stored on a new device, so there is no token to send.
    expect(req!.headers.authorization).toBeUndefined();
    // A development build subscribes the development topic for all agents, and only that one.
    await expect
      .poll(async () =>
        (await sandbox.requests({ path: '/push/topics' })).map((r) => JSON.parse(r.body).topic),
      )
      .toEqual(['affiliate_all_dev']);
  });

  test('a stored token without "is_logged_in" true still leads to the welcome screen', async ({ page }) => {
    await seedStore(page, { jwt: 'a.b.c', is_logged_in: 'false' });
    await page.goto('/');
    await expectRoutes(page, ['/welcome']);
  });

  // Three kinds of failure: an HTTP 500, a reply that is refused only by the code in its body, and
  // a request that gets no answer. None of them may hold the agent on the splash.
  for (const [what, reply] of [
    ['fails on the server', { status: 500, body: '{"code":500}' }],
    ['is refused', { body: '{"code":422,"message":"The version must be a number."}' }],
    ['never arrives', { drop: true }],
  ] as const) {
    test(`a version check that ${what} still routes`, async ({ page, sandbox }) => {
      // Scripts the sandbox directly, because `scriptVersion` insists on a body and the dropped
      // request has none.
      await sandbox.script({ service: 'main', path: '/v1/versions', ...reply });
      await page.goto('/');
      await expectRoutes(page, ['/welcome']);
      // Looked at only after the route has settled; before the reply, a count of zero would prove
      // nothing.
      await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
    });
  }
});

test.describe('on an iPhone', () => {
  // The user agent is all that differs from the new-device test above, and both the query and the
  // header have to follow it.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  });
  test('the version check and the headers name the same platform', async ({ page, sandbox }) => {
    await page.goto('/');
    await expectRoutes(page, ['/welcome']);
    const [req] = await versionRequests(sandbox);
    expect(req!.query[0]).toEqual(['app', 'nuvaro_app_ios']);
    expect(req!.headers['platform-name']).toBe('ios');
  });
});

// The stored value is matched by exact spelling: 'english' gives en-US, while 'English' with a
// capital ends in Bengali, just like no value at all.
for (const [language, locale, label] of [
  ['english', 'en-US', 'Login / Register'],
  ['English', 'bn-BD', 'লগইন / রেজিস্টার'],
  [undefined, 'bn-BD', 'লগইন / রেজিস্টার'],
] as const) {
  test(`"language" ${language ?? 'not stored'} gives ${locale}`, async ({ page }) => {
    // For undefined nothing is seeded, so the key is absent rather than empty.
    if (language) await seedStore(page, { language });
    await page.goto('/');
    await expectRoutes(page, ['/welcome']);
    await expect(page.locator('.app-root')).toHaveAttribute('lang', locale);
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  });
}

test.describe('the update dialog', () => {
  test('a critical update shows only the update button and holds against back and outside taps', async ({
    page,
    sandbox,
  }) => {
    await scriptVersion(sandbox, update(1));
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('নতুন ভার্সন');
    // A list makes `toHaveText` check the number of buttons as well, so an extra "later" button
    // would fail here.
    await expect(dialog.getByRole('button')).toHaveText(['আপডেট করুন']);
    await expectAccessible(page, 'the update dialog');
    await page.goBack();
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toBeVisible();
    // The app is still on the splash route '/', with the unnamed dialog above it.
    await expectRoutes(page, ['/', '']);
  });

  test('an update that may wait shows both buttons; later routes on', async ({ page, sandbox }) => {
    await scriptVersion(sandbox, update(0));
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog.getByRole('button')).toHaveText(['আপডেট করুন', 'এখনই নয়']);
    await dialog.getByRole('button', { name: 'এখনই নয়' }).tap();
    await expectRoutes(page, ['/welcome']);
  });

  test('a long body stops after five lines', async ({ page, sandbox }) => {
    await scriptVersion(sandbox, update(1, 'নতুন ভার্সন', 'এখনই আপডেট করুন। '.repeat(40)));
    await page.goto('/');
    const body = page.getByTestId('app-update-dialog').locator('p');
    // Measures both in one call: the visible height in lines, and whether more text lies below it.
    // With a line height of 24px, for example, a box 120px high gives 5, and a scroll height of
    // 480px means that text is cut off. `parseFloat` drops the "px".
    const [lines, clipped] = await body.evaluate((e) => [
      e.clientHeight / parseFloat(getComputedStyle(e).lineHeight),
      e.scrollHeight > e.clientHeight,
    ]);
    // One digit of precision allows a difference below 0.05 of a line, which leaves room for
    // `clientHeight` being rounded to whole pixels.
    expect(lines).toBeCloseTo(5, 1);
    expect(clipped).toBe(true);
    // The button is the only way on in a critical update, so no length of text may push it off the
    // screen.
    await expect(page.getByRole('button', { name: 'আপডেট করুন' })).toBeInViewport();
  });

  test('absent texts show as empty texts', async ({ page, sandbox }) => {
    await scriptVersion(sandbox, update(1, null, null));
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    // An empty expectation matches only an empty text, so a printed "null" would fail.
    await expect(dialog.getByRole('heading')).toHaveText('');
    await expect(dialog.locator('p')).toHaveText('');
    await expect(dialog.getByRole('button', { name: 'আপডেট করুন' })).toBeVisible();
  });

  test('the update button opens the store page in a new tab and asks again', async ({
    page,
    context,
    sandbox,
  }) => {
    // One reply is for the start and one for the question after the first tap; the third request
    // then gets the sandbox's usual answer.
    await scriptVersion(sandbox, update(1), { times: 2 });
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    // The wait begins before the tap and is awaited after it, as a tab that opens before anyone
    // listens would be missed.
    const tab = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'আপডেট করুন' }).tap();
    const store = await tab;
    await store.waitForLoadState();
    expect(new URL(store.url()).pathname).toBe('/store');
    // A null opener means that the store page has no handle on the app's window.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await expect(dialog).toBeVisible();
    await expect.poll(async () => (await versionRequests(sandbox)).length).toBe(2);
    // Once the update is no longer due, the next answer lets the app go on.
    await page.bringToFront();
    await dialog.getByRole('button', { name: 'আপডেট করুন' }).tap();
    await expectRoutes(page, ['/welcome']);
    // One request from the start and one from each of the two taps.
    expect(await versionRequests(sandbox)).toHaveLength(3);
  });

  test('a store page that cannot be opened still asks again, so the dialog comes back', async ({
    page,
    sandbox,
  }) => {
    // An init script runs before the app's own code, so the app only ever meets this
    // `window.open`. Null is also what a browser returns when it blocks a new window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await scriptVersion(sandbox, update(1), { times: 2 });
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    await dialog.getByRole('button', { name: 'আপডেট করুন' }).tap();
    // The second request is awaited first, because the dialog from the first answer would satisfy
    // an earlier check.
    await expect.poll(async () => (await versionRequests(sandbox)).length).toBe(2);
    await expect(dialog).toBeVisible();
    await expectRoutes(page, ['/', '']);
  });
});

test.describe('foreground push messages', () => {
  test.beforeEach(async ({ page }) => {
    // Stands in for the browser's notification service and keeps what it was asked to show.
    await page.addInitScript(() => {
      // The constructor and `window.__shownNotifications` share this one array, so messages
      // delivered later can be read from outside.
      const shown: Array<{ title: string; body?: string; tag?: string }> = [];
      class RecordingNotification {
        /**
         * Permission counts as granted both when it is read and when it is asked for, so no prompt
         * can stand in the way.
         */
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: unknown = null;
        constructor(title: string, o?: NotificationOptions) {
          shown.push({ title, body: o?.body, tag: o?.tag });
        }
        close() {}
      }
      Object.assign(window, { __shownNotifications: shown });
      Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    });
  });

  // `evaluate` hands back a copy of the list, so the tests poll this function instead of keeping
  // its first result.
  const shown = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications);

  test('become one notification on whatever screen is open, the newest replacing the last', async ({
    page,
  }) => {
    await openApp(page);
    await toNumberCheck(page);
    await hook(page, 'deliverPush', { notification: { title: 'Offer', body: 'Double cashback today' } });
    // A message with data alone shows nothing; if it did, the list below would have a third entry.
    await hook(page, 'deliverPush', { data: { kind: 'silent' } });
    // The missing body is shown as an empty text. The tag is the same as that of the first
    // message, and a browser replaces a notification by a newer one with the same tag.
    await hook(page, 'deliverPush', { notification: { title: 'Reminder' } });
    await expect
      .poll(() => shown(page))
      .toEqual([
        { title: 'Offer', body: 'Double cashback today', tag: 'nuvaro-0' },
        { title: 'Reminder', body: '', tag: 'nuvaro-0' },
      ]);
  });

  test('reach the home screen too', async ({ page }) => {
    await seedStore(page, { jwt: issueToken(demoAgent.mobile), is_logged_in: 'true' });
    await page.goto('/');
    await splashDone(page);
    await expectRoutes(page, homeWithRewards);
    await hook(page, 'deliverPush', { notification: { title: 'Balance', body: 'Points added' } });
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: 'Balance', body: 'Points added', tag: 'nuvaro-0' }]);
  });
});

for (const [language, locale] of [
  ['english', 'en-US'],
  [undefined, 'bn-BD'],
] as const) {
  test(`screenshots of the splash and the update dialog in ${locale}`, async ({ page, sandbox }) => {
    if (language) await seedStore(page, { language });
    // The delay keeps the splash up for 1.5 seconds, time for its animation to become ready and be
    // pictured before the dialog arrives.
    await sandbox.script({ service: 'main', path: '/v1/versions', body: update(0), delayMs: 1500 });
    await page.goto('/');
    await expect(page.getByTestId('lottie-view')).toHaveAttribute('data-ready', 'true');
    await keepScreenshot(page, `splash-${locale}`);
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('lottie-view')).toHaveCount(0);
    const [card, button] = [
      await dialog.boundingBox(),
      await dialog.getByRole('button').first().boundingBox(),
    ];
    expect(card!.width).toBeGreaterThan(280);
    // The button fills the card except for less than 48 pixels in all: on a card 312 wide it has
    // to be wider than 264.
    expect(button!.width).toBeGreaterThan(card!.width - 48);
    await expect(dialog.getByRole('button').first()).toHaveCSS('background-color', 'rgb(53, 63, 223)');
    await expect(dialog.getByRole('button').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('overlay-backdrop')).toHaveCSS(
      'background-color',
      'rgba(158, 158, 158, 0.5)',
    );
    await keepScreenshot(page, `update-dialog-${locale}`);
  });
}
