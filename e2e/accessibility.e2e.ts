/*
 * Drives the app in a browser against seeded agents and checks what assistive technology depends
 * on: axe scans of the screens in Bengali, where the focus lands, what the live region says, how
 * the tab bars take the keyboard, the line under a focused field and the carousel's pauses.
 * Expected Bengali names are looked up in the app's own translation file, so a reworded
 * translation does not break those steps. The top-up helpers run in sequence, home to amount and
 * then amount to confirmation, and take a scan callback, so one test can scan the screens passed
 * while another only walks through them.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { demoAgent, rejectedAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { seedStore, splashDone } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, homeLoaded, openTopUpHome, signedInHome } from './home_steps';
import { storedValue } from './login_steps';
import { homeIn, homeTab, moreRow, openMore, openStatement } from './more_steps';
import {
  amountField,
  entry,
  holdToSend,
  numberField,
  pinField,
  toAmount,
  topUpAmount,
  topUpConfirmation,
  topUpPath,
  topUpPin,
  topUpVendor,
} from './top_up_steps';

/**
 * Nested as the translation file is: a dotted key goes down one level per part, so "topup.proceed"
 * reads the entry "topup" and then "proceed" inside it.
 */
type Texts = { [key: string]: string | Texts };
/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the project's root.
 */
const bengali = JSON.parse(readFileSync('public/assets/translations/bn-BD.json', 'utf8')) as Texts;
/** A Bengali text of the app, by its translation key. */
const bn = (key: string) =>
  key.split('.').reduce<string | Texts>((t, k) => (t as Texts)[k]!, bengali) as string;

const liveRegion = (page: Page) => page.getByTestId('live-region');

/** Home in Bengali, its reward dialogs still open (they come with each load). */
async function bengaliHomeWithRewards(page: Page) {
  // Signs in first, then writes the language to the store and reloads, so that the page starts
  // again with the stored choice. The dialogs are left for the caller, who has to close them
  // before using home.
  await signedInHome(page);
  await seedStore(page, { language: 'bangla' });
  await page.reload();
  await splashDone(page);
  await homeLoaded(page);
  // Waiting for both dialogs keeps a scan or a close from running while the second is still to
  // come.
  await expect(page.getByTestId('reward-dialog')).toHaveCount(2);
}

/**
 * Looked up inside the amount screen and cut to the first match, since a Playwright action fails
 * on a locator that matches several elements.
 */
const amountProceed = (page: Page) =>
  page
    .getByTestId('topup-amount')
    .getByRole('button', { name: bn('topup.proceed') })
    .first();

/**
 * Receives the screen's name for the failure message; the helpers await it before their next step,
 * so the screen does not change under the scan.
 */
type Scan = (label: string) => Promise<void>;
const noScan: Scan = async () => undefined;

/** Home in Bengali to the amount screen for the agent's own number, GP prepaid; `scan` on each screen before. */
async function bengaliTopUpToAmount(page: Page, scan = noScan) {
  await homeIn(page, demoAgent, false);
  await page.getByRole('button', { name: bn('dashboard.top_up') }).tap();
  await expect(page.getByTestId('topup-contacts')).toBeVisible();
  // Called only after the contacts are visible, so the scan sees the loaded screen and not an
  // empty one.
  await scan('the top-up home');
  await entry(page, demoAgent.mobile).first().tap();
  await expectRoutes(page, topUpVendor);
  await scan('the operator screen');
  // The operator and the connection type are found by their English names in the Bengali app too;
  // exact matching keeps a longer name that merely contains "GP" from being taken.
  await page.getByRole('button', { name: 'GP', exact: true }).tap();
  await page.getByRole('button', { name: 'Prepaid', exact: true }).tap();
  await page.getByRole('button', { name: bn('topup.proceed'), exact: true }).tap();
  // Stops on the amount screen without scanning it: a caller that wants it scanned does so itself,
  // as the top-up flow test does.
  await expectRoutes(page, topUpAmount);
}

/** From the amount screen, 20 taka and the PIN, to the confirmation; `scan` on the PIN screen. */
async function bengaliAmountToConfirmation(page: Page, scan = noScan) {
  // 20 goes straight on to the PIN screen, whereas the tests use 50 to bring up the offer alert.
  // `fill` replaces what the field holds, so this also works after an earlier amount.
  await amountField(page).fill('20');
  await amountProceed(page).tap();
  await expectRoutes(page, topUpPin);
  await scan('the PIN screen');
  // Typed key by key, so the field gets the key events of real typing, which `fill` would not
  // send.
  await pinField(page).pressSequentially(demoAgent.pin);
  await page.getByTestId('topup-pin-proceed').tap();
  await expectRoutes(page, topUpConfirmation);
}

test.describe('in Bengali, the screens scanned in English pass the scan too', () => {
  test('home, a reward dialog, the notifications and their details', async ({ page }) => {
    await bengaliHomeWithRewards(page);
    await expectAccessible(page, 'a reward dialog in Bengali');
    await closeRewardDialogs(page);
    await expectAccessible(page, 'home in Bengali');

    // Anchored at the start only, so the button is still found when its accessible name goes on
    // after the word.
    await page.getByRole('button', { name: new RegExp(`^${bn('dashboard.notifications')}`) }).tap();
    await expectRoutes(page, [...home, '/notificationList']);
    const rows = page.getByTestId('paged-list').getByRole('listitem');
    await expect(rows.first().getByTestId('notification-row')).toBeVisible();
    await expectAccessible(page, 'the notification list in Bengali');
    await rows.first().getByTestId('notification-row').tap();
    await expectRoutes(page, [...home, '/notificationList', '/notificationDetails']);
    // The details route is there before its content has to be; scanning waits until the progress
    // dialog has gone.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expectAccessible(page, 'the notification details in Bengali');
  });

  test('the campaign list, both tabs, and a campaign', async ({ page }) => {
    await homeIn(page, demoAgent, false);
    await page.getByTestId('campaign-see-all').tap();
    await expectRoutes(page, [...home, '/questList']);
    const current = page.getByTestId('quest-tab-current');
    await expect(current.getByRole('listitem')).toHaveCount(4);
    await expectAccessible(page, 'the current campaigns in Bengali');
    const tabs = page.getByTestId('quest-list').getByRole('tab');
    await tabs.last().tap();
    await expect(page.getByTestId('quest-tab-previous').getByRole('listitem')).toHaveCount(2);
    await expectAccessible(page, 'the previous campaigns in Bengali');
    // Back to the first tab, because the card opened next is looked up in the current campaigns'
    // panel.
    await tabs.first().tap();
    await current.getByTestId('quest-card').first().tap();
    await expect(page.getByTestId('quest-content')).toBeVisible();
    await expectAccessible(page, 'the details of a running campaign in Bengali');
  });

  test('the transactions of the seeded ledger, whose list the keyboard can scroll', async ({ page }) => {
    await openMore(page, demoAgent, { english: false });
    await moreRow(page, new RegExp(`^${bn('more.transaction')}$`)).tap();
    const list = page.getByTestId('transaction-list');
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // The ledger is longer than the screen: the list scrolls, and takes the focus to be scrolled.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expectAccessible(page, 'the points in, in Bengali');
    const tabs = page.getByTestId('transactions').getByRole('tab');
    // Starting from the selected tab, one Tab press has to land on the list itself. That proves
    // the list is a keyboard stop, and the outline check that the stop can be seen.
    await tabs.first().focus();
    await page.keyboard.press('Tab');
    await expect(list).toBeFocused();
    await expect(list).toHaveCSS('outline-style', 'solid');
    await tabs.last().tap();
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page, 'the points out, in Bengali');
  });

  test('the top-up flow, from its home to the success page, and its history', async ({ page }) => {
    const scan = (label: string) => expectAccessible(page, `${label} in Bengali`);
    await bengaliTopUpToAmount(page, scan);
    await scan('the amount screen');
    const screen = page.getByTestId('topup-amount');
    const internet = screen.getByRole('tab', { name: bn('topup.internet') });
    await internet.tap();
    await expect(internet).toHaveAttribute('aria-selected', 'true');
    await scan('an offer tab');
    await screen.getByRole('tab', { name: bn('topup.amount') }).tap();
    // 50 has an offer, so Proceed opens the alert instead of the PIN screen. "Change amount" then
    // leads back to the field, where the next helper puts 20 and goes on.
    await amountField(page).fill('50');
    await amountProceed(page).tap();
    await expect(page.getByTestId('topup-otf-alert')).toBeVisible();
    await scan('the offer alert');
    await page.getByRole('button', { name: bn('topup.change_amount') }).tap();
    await bengaliAmountToConfirmation(page, scan);
    await scan('the confirmation');
    await holdToSend(page);
    await expectRoutes(page, [...topUpConfirmation, '/topUpSuccess']);
    await scan('the success page');

    await page.getByRole('button', { name: bn('topup.top_up_again') }).tap();
    await expectRoutes(page, [...home, '/topUpHome']);
    await page.getByRole('button', { name: 'টপ-আপ হিস্ট্রি' }).tap();
    await expect(page.getByTestId('topup-history-status').first()).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await scan('the top-up history');
  });

  test('the failure page, whose outcome a screen reader hears as it comes', async ({ page, sandbox }) => {
    await bengaliTopUpToAmount(page);
    await bengaliAmountToConfirmation(page);
    // The failing answer has to be set up before the hold, which sends the top-up; set later, the
    // request would already have had its normal answer.
    await sandbox.script({ service: 'main', path: topUpPath, body: '{"code":500,"message":"Server error"}' });
    await holdToSend(page);
    await expectRoutes(page, [...topUpConfirmation, '/topUpFailure']);
    // Both ways of hearing the outcome are checked: the focus moves to the title, and the message
    // is put into the live region.
    await expect(page.getByRole('heading', { name: bn('topup.failure_title') })).toBeFocused();
    await expect(liveRegion(page)).toContainText(bn('topup.failure_message'));
    await expectAccessible(page, 'the failure page in Bengali');
  });
});

test.describe('the focus follows the screens', () => {
  test("back from a notification's details, the focus is on its row again, and Tab goes on from there", async ({
    page,
  }) => {
    await signedInHome(page);
    await closeRewardDialogs(page);
    // The reward dialogs gave the focus back to home, not to the page's body.
    await expect(page.locator('[data-route="/dashboard"] :focus')).toHaveCount(1);
    await page.getByRole('button', { name: 'Notifications' }).tap();
    await expectRoutes(page, [...home, '/notificationList']);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeFocused();
    const rows = page.getByTestId('notification-row');
    // Rows 4 and 5, counted from zero, are used below, so at least six have to be loaded before
    // the focus is placed.
    await expect(rows.nth(5)).toBeVisible();
    await rows.nth(4).focus();
    await page.keyboard.press('Enter');
    await expectRoutes(page, [...home, '/notificationList', '/notificationDetails']);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await page.goBack();
    await expectRoutes(page, [...home, '/notificationList']);
    await expect(rows.nth(4)).toBeFocused();
    // Focus on the row could be restored while the Tab order started over; reaching row 5 from row
    // 4 shows that the order goes on from there.
    await page.keyboard.press('Tab');
    await expect(rows.nth(5)).toBeFocused();
  });

  test('the rejected sheet opens on its message, not on "Exit"', async ({ page }) => {
    await signedInHome(page, rejectedAgent);
    const sheet = page.getByTestId('rejected-sheet');
    await expect(sheet.getByRole('heading', { name: 'Your account could not be verified' })).toBeFocused();
    // Enter on a heading does nothing. Had the focus been on "Exit", it would have pressed that
    // button; the sheet still being open and the token still stored show that it did not.
    await page.keyboard.press('Enter');
    await expectRoutes(page, [...home, '/rejectedSheet']);
    expect(await storedValue(page, 'jwt')).toBeDefined();
  });

  test('the offer alert opens on its question, not on "Next"', async ({ page }) => {
    await openTopUpHome(page);
    await toAmount(page, demoAgent.mobile, 'GP', 'Prepaid');
    await amountField(page).fill('50');
    await page.getByTestId('topup-amount').getByRole('button', { name: 'Proceed' }).first().tap();
    const alert = page.getByTestId('topup-otf-alert');
    await expect(alert.getByRole('heading', { name: 'There is an offer for this amount!' })).toBeFocused();
    // The same proof as for the rejected sheet: Enter must not press "Next", so the alert stays
    // and the amount screen is still below it.
    await page.keyboard.press('Enter');
    await expect(alert).toBeVisible();
    await expectRoutes(page, [...topUpAmount, '']);
  });
});

test('toasts and figures reach a live region that is there before the first of them', async ({ page }) => {
  await signedInHome(page);
  await closeRewardDialogs(page);
  // The region has to exist, empty, before the first message: screen readers announce changes to a
  // region they already know, and may miss one inserted together with its text.
  await expect(liveRegion(page)).toHaveText('');
  await page.goBack();
  await expect(liveRegion(page).getByText('Press again to exit this program')).toBeVisible();
  // The balance shows for 2 s, and with no sign: it is said, as an amount.
  const wallet = (await storedValue(page, 'balance'))!;
  // The balance was read from the store before the tap, because the text has to be caught in the
  // short time it is shown.
  await page.getByTestId('balance-pill').tap();
  await expect(liveRegion(page)).toContainText(`৳${wallet}`);

  await homeTab(page, 'More').tap();
  await moreRow(page, /^Buy points$/).tap();
  await page.getByTestId('amount-field').fill('5');
  await expect(
    page.locator('[aria-live="polite"]').getByText('The amount must be at least ৳10'),
  ).toBeVisible();
});

/** The tab bars, each opened as an agent opens it; the tab that shows first is the first. */
const tabBars: Array<{ name: string; open: (page: Page) => Promise<Locator> }> = [
  {
    name: "the top-up's amount screen",
    open: async (page) => {
      await openTopUpHome(page);
      await toAmount(page, demoAgent.mobile, 'GP', 'Prepaid');
      return page.getByTestId('topup-amount');
    },
  },
  {
    name: 'My account',
    open: async (page) => {
      await openMore(page);
      await moreRow(page, /^My account$/).tap();
      await expect(page.getByTestId('account-top')).toBeVisible();
      return page.getByTestId('my-account');
    },
  },
  {
    name: 'the statement',
    open: async (page) => {
      await openStatement(page);
      return page.getByTestId('statement');
    },
  },
  {
    name: 'the campaign list',
    open: async (page) => {
      await signedInHome(page);
      await closeRewardDialogs(page);
      await page.getByTestId('campaign-see-all').tap();
      return page.getByTestId('quest-list');
    },
  },
  {
    name: 'the transaction list',
    open: async (page) => {
      await openMore(page);
      await moreRow(page, /^Transactions$/).tap();
      return page.getByTestId('transactions');
    },
  },
];

// Declares one test per entry while the file loads, so a new tab bar is covered by adding it to
// the list with its opener.
for (const bar of tabBars) {
  test(`${bar.name}: the arrow keys, Home and End go from tab to tab; only the panel shown is read`, async ({
    page,
  }) => {
    const screen = await bar.open(page);
    const tabs = screen.getByRole('tab');
    const count = await tabs.count();
    // Selection follows the focus, so both are checked on the same tab. Role lookups skip hidden
    // elements, so a count of one means the other panels are out of the accessibility tree. The
    // panel's name must be the tab's text with runs of white space made one space, as the browser
    // computes names.
    const expectSelected = async (i: number) => {
      await expect(tabs.nth(i)).toBeFocused();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(screen.getByRole('tabpanel')).toHaveCount(1);
      const name = (await tabs.nth(i).textContent())?.replace(/\s+/g, ' ').trim() ?? '';
      await expect(screen.getByRole('tabpanel')).toHaveAccessibleName(name);
    };
    // The moves go round the ends: with three tabs, ArrowRight gives 1, End 2, Home 0, and
    // ArrowLeft from 0 wraps to 2. Index 1 is expected after the first press, so a bar needs at
    // least two tabs.
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expectSelected(1);
    await page.keyboard.press('End');
    await expectSelected(count - 1);
    await page.keyboard.press('Home');
    await expectSelected(0);
    await page.keyboard.press('ArrowLeft');
    await expectSelected(count - 1);
    // Tab leaves the row: the other tabs are reached by the arrows only.
    await page.keyboard.press('Tab');
    for (let i = 0; i < count; i++) await expect(tabs.nth(i)).not.toBeFocused();
  });
}

test('the top-up number, amount and PIN fields show where the typing goes', async ({ page }) => {
  /** The line under a field, or the PIN's row with its own line. */
  const lineOf = (field: Locator, rowWithLine: boolean) =>
    field.evaluate((el, own) => {
      // Two layouts: the PIN's line is the bottom border of the row around the field's nearest
      // div, while the others have a separate element after that div, whose height is the line.
      // Moving either in the markup breaks this lookup.
      const box = own ? el.closest('div')!.parentElement! : el.closest('div')!.nextElementSibling!;
      const style = getComputedStyle(box);
      return own ? style.borderBottomWidth : style.height;
    }, rowWithLine);
  await openTopUpHome(page);
  // Blurred first, so the thin line is measured without the focus even if the screen opened with
  // the field focused. Polling gives the style time to change after each event.
  await numberField(page).blur();
  await expect.poll(() => lineOf(numberField(page), false)).toBe('1px');
  await numberField(page).focus();
  await expect.poll(() => lineOf(numberField(page), false)).toBe('2px');

  await toAmount(page, demoAgent.mobile, 'GP', 'Prepaid');
  await amountField(page).blur();
  await expect.poll(() => lineOf(amountField(page), false)).toBe('1px');
  await amountField(page).focus();
  await expect.poll(() => lineOf(amountField(page), false)).toBe('2px');
  await amountField(page).fill('20');
  await page.getByTestId('topup-amount').getByRole('button', { name: 'Proceed' }).first().tap();
  await expectRoutes(page, topUpPin);
  await pinField(page).blur();
  await expect.poll(() => lineOf(pinField(page), true)).toBe('1px');
  await pinField(page).focus();
  await expect.poll(() => lineOf(pinField(page), true)).toBe('2px');
});

test.describe('the banner carousel', () => {
  // The position of the dot marked current, counted from zero, or -1 when none is marked.
  const selectedBanner = (page: Page) =>
    page
      .getByTestId('banner-dots')
      .locator('span')
      .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));

  /** Home with its banners, the clock stopped: time moves only as the test runs it. */
  async function bannersOnHold(page: Page) {
    // Installed before the page loads, so the carousel's timer is created on the controlled clock;
    // a timer already started on the real one could not be driven by `runFor`.
    await page.clock.install();
    await signedInHome(page);
    await closeRewardDialogs(page);
    await expect(page.getByTestId('banner-image')).toHaveCount(4);
    // Until here the clock runs at normal speed so that home can load. It can only be paused at a
    // time still ahead, hence the minute added; the jump may fire due timers, so tests read the
    // starting banner after it.
    await page.clock.pauseAt(Date.now() + 60_000);
  }

  test.describe('for an agent who allows motion', () => {
    test.use({ reducedMotion: 'no-preference' });

    test('turns every 4 s, and holds while the pointer is on it or it has the focus', async ({ page }) => {
      await bannersOnHold(page);
      const carousel = page.getByTestId('banner-carousel');
      const first = await selectedBanner(page);
      // Slightly more than one period, so exactly one turn is due. The start need not be banner 0:
      // from 3, the next is (3 + 1) % 4 = 0.
      await page.clock.runFor(4100);
      await expect.poll(() => selectedBanner(page)).toBe((first + 1) % 4);

      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Long enough for two turns, so a carousel that failed to hold would show a different
      // banner.
      await page.clock.runFor(9000);
      expect(await selectedBanner(page)).toBe((first + 1) % 4);
      // 200 px below the carousel's lower edge, so the pointer has clearly left it; one more
      // period then has to bring one turn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
      await page.clock.runFor(4100);
      await expect.poll(() => selectedBanner(page)).toBe((first + 2) % 4);

      // The pointer is away by now, so only the focus can be holding the carousel during the next
      // 9 s.
      await carousel.focus();
      await expect(carousel).toHaveAccessibleName('Banners');
      await page.clock.runFor(9000);
      expect(await selectedBanner(page)).toBe((first + 2) % 4);
      await carousel.blur();
      await page.clock.runFor(4100);
      await expect.poll(() => selectedBanner(page)).toBe((first + 3) % 4);
    });
  });

  test('stands still for an agent who asked for less motion', async ({ page }) => {
    await bannersOnHold(page);
    const first = await selectedBanner(page);
    // Time for three turns, which with four banners cannot end on the starting one; 16 s would
    // come full circle and prove nothing.
    await page.clock.runFor(13_000);
    expect(await selectedBanner(page)).toBe(first);
  });
});
