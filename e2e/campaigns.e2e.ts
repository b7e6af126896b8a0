/*
 * Checks the campaign list, its current and previous tabs and the details page, against answers
 * from the sandbox server. Nearly all of it runs on the demo agent's seeded campaigns; single
 * requests are scripted to fail or to return very large data. Each test enters through `openList`,
 * which passes home first, and home's strip loads the same campaigns as the list. Scripted answers
 * therefore have to be placed with care: before home loads they reach the strip too, after it they
 * reach the list alone.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, signedInHome } from './home_steps';

/**
 * The common start of the campaign paths: the current list is read here, the previous one under
 * `/history`, and one campaign's details under its reward id.
 */
const rewards = `/v3/affiliates/${demoAgent.id}/nuvaro-reward`;
const currentTab = 'বর্তমান  ক্যাম্পেইন';
const previousTab = 'পুরাতন ক্যাম্পেইন';

/** The campaign list, opened by the see-all of home's strip; `beforeOpening` runs once home has loaded. */
async function openList(page: Page, beforeOpening?: () => Promise<void>) {
  await signedInHome(page);
  await closeRewardDialogs(page);
  await beforeOpening?.();
  await page.getByRole('button', { name: 'সব দেখুন' }).tap();
  await expectRoutes(page, [...home, '/questList']);
  // The list's code comes at its first opening: the list shows before its loading view can.
  await expect(page.getByTestId('quest-list')).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
}

/**
 * Both panels are in the DOM at once, whichever tab is selected, so a card has to be looked up
 * inside its own panel.
 */
const panel = (page: Page, which: 'current' | 'previous') => page.getByTestId(`quest-tab-${which}`);
const card = (page: Page, which: 'current' | 'previous', name: string) =>
  panel(page, which).getByTestId('quest-card').filter({ hasText: name });

test('both tabs show their cards, by tap or swipe; previous cards are for reading only', async ({ page }) => {
  await openList(page);
  await expect(page.getByRole('tab', { name: currentTab })).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, 'current').getByTestId('quest-card')).toHaveCount(4);
  const champion = card(page, 'current', 'Top-up Champion');
  await expect(champion.getByTestId('campaign-time-left')).toBeVisible();
  await expect(champion.getByTestId('campaign-dates')).toHaveCount(0);
  // Progress reads achieved/target. This campaign counts money and carries the ৳ sign on both
  // numbers; the 50 Top-ups Club below counts pieces, 12 of 50, with টি after each.
  await expect(champion.getByTestId('campaign-progress')).toHaveText('৳3250.5/৳5000');
  await expect(card(page, 'current', 'Weekend Booster').getByTestId('campaign-done')).toBeVisible();
  await expect(card(page, 'current', '50 Top-ups Club').getByTestId('campaign-progress')).toHaveText(
    '12টি/50টি',
  );

  await page.getByRole('tab', { name: previousTab }).tap();
  await expect(page.getByRole('tab', { name: previousTab })).toHaveAttribute('aria-selected', 'true');
  const star = card(page, 'previous', 'Top-up Star');
  const winter = card(page, 'previous', 'Winter Dhamaka');
  // An element scrolled out of sight still counts as visible for Playwright, so only the viewport
  // check shows that the tap really moved the pager to this panel.
  await expect(star).toBeInViewport();
  await expect(star.getByTestId('campaign-badge')).toHaveAttribute('data-tile', 'quest_icon.png');
  await expect(star.getByTestId('campaign-done')).toBeVisible();
  await expect(winter.getByTestId('campaign-badge')).toHaveAttribute('data-tile', 'quest_disable.png');
  await expect(winter.getByTestId('campaign-missed')).toBeVisible();
  // The reverse of a running campaign's card: previous cards give their dates and no time left,
  // whether the target was reached or missed.
  for (const c of [star, winter]) {
    await expect(c.getByTestId('campaign-dates')).toBeVisible();
    await expect(c.getByTestId('campaign-time-left')).toHaveCount(0);
  }
  await expectAccessible(page, 'the previous campaigns');
  await winter.tap();
  await expectRoutes(page, [...home, '/questList']);

  // A swipe back to the first page selects its tab.
  await page.getByTestId('quest-tab-current').evaluate((el) => el.parentElement!.scrollTo({ left: 0 }));
  await expect(page.getByRole('tab', { name: currentTab })).toHaveAttribute('aria-selected', 'true');
  await expect(champion).toBeInViewport();
});

// Each row names the request that fails, the tab that must survive it and the text the failed tab
// shows. With `/history` failing, the current tab keeps its cards, `other` becomes previous and
// its panel reads "No History Found".
for (const [failing, shown, emptyText] of [
  ['/history', 'current', 'No History Found'],
  ['', 'previous', 'No Campaign Available'],
] as const) {
  test(`with "${rewards}${failing}" failing, the other tab still shows its cards: "${emptyText}"`, async ({
    page,
    sandbox,
  }) => {
    // Scripted once home has loaded; any earlier, the strip's own request for the campaigns could
    // use up the failing answer and the list would load normally.
    await openList(page, () =>
      sandbox.script({ service: 'main', path: `${rewards}${failing}`, status: 500, body: 'down' }),
    );
    const other = shown === 'current' ? 'previous' : 'current';
    await expect(panel(page, other).getByTestId('empty-view')).toHaveText(emptyText);
    // Attached is all that is asked, because the surviving panel may be the previous one, which is
    // out of view while the current tab is selected.
    await expect(panel(page, shown).getByTestId('quest-card').first()).toBeAttached();
    if (shown === 'current') await expectAccessible(page, 'the campaign list with an empty tab');
  });
}

test('a current card opens its details: a running campaign, then a done one', async ({ page }) => {
  await openList(page);
  await card(page, 'current', 'Top-up Champion').tap();
  await expectRoutes(page, [...home, '/questList', '/questDetails']);
  const details = page.getByTestId('quest-content');
  await expect(details.getByRole('heading', { name: 'Top-up Champion' })).toBeVisible();
  await expect(details.getByTestId('campaign-dates')).toContainText('ক্যাম্পেইনের মেয়াদঃ');
  // The number of days depends on the date of the run, so the pattern accepts any run of non-space
  // characters there and fixes the words around it.
  await expect(details.getByTestId('campaign-time-left')).toContainText(/^আর মাত্র \S+ দিন বাকি!$/);
  await expect(details.getByTestId('quest-running')).toContainText('টার্গেট পূরণ করে জিতে নিন আকর্ষণীয় রিওয়ার্ড');
  await expect(details.getByTestId('campaign-progress')).toHaveText('৳3250.5/৳5000');
  await expect(details.getByTestId('quest-terms').getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'the details of a running campaign');

  // Screens lower in the route stack can stay in the DOM with back buttons of their own; the last
  // match belongs to the screen on top.
  await page.getByTestId('app-bar-back').last().tap();
  await card(page, 'current', 'Weekend Booster').tap();
  await expect(details.getByTestId('quest-complete')).toContainText('অভিনন্দন');
  await expect(details.getByTestId('campaign-done')).toBeVisible();
  await expect(details.getByTestId('campaign-time-left')).toHaveCount(0);
  await expectAccessible(page, 'the details of a done campaign');

  await page.getByTestId('app-bar-back').last().tap();
  await card(page, 'current', 'New Month Starter').tap();
  // Waiting for the heading comes first: a count of zero terms would also hold while the details
  // are still loading.
  await expect(details.getByRole('heading', { name: 'New Month Starter' })).toBeVisible();
  await expect(details.getByTestId('quest-terms')).toHaveCount(0);
});

test('the details offline and after a 500 show their views, whose Refresh loads again', async ({
  page,
  context,
  sandbox,
}) => {
  await openList(page);
  await expect(card(page, 'current', 'Top-up Champion')).toBeVisible();
  // Cut only after the list's card is on screen, so the request that fails is the one for the
  // details.
  await context.setOffline(true);
  await card(page, 'current', 'Top-up Champion').tap();
  const offline = page.getByTestId('no-internet-view');
  await expect(offline).toContainText('Refresh');
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await expectAccessible(page, 'the campaign details offline');
  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Refresh' }).tap();
  await expect(page.getByTestId('quest-content')).toContainText('Top-up Champion');

  await page.getByTestId('app-bar-back').last().tap();
  // Meant for the first load alone, since Refresh below has to bring the real details. The 500 is
  // shown in the same view as the lost connection, with another text.
  await sandbox.script({ service: 'main', path: `${rewards}/12`, status: 500, body: 'down' });
  await card(page, 'current', '50 Top-ups Club').tap();
  await expect(offline).toContainText('An Error Has Occured!');
  await expectAccessible(page, 'the campaign details after a failed load');
  await offline.getByRole('button', { name: 'Refresh' }).tap();
  await expect(page.getByTestId('quest-content')).toContainText('50 Top-ups Club');
});

/** 100,000 characters, as a server might send in any text field. */
const longText = 'Top up more and win more. '.repeat(4000);

/** `n` running campaigns as the list sends them; the first one's name and description are `longText`. */
const manyCampaigns = (key: 'data' | 'history', n: number) =>
  JSON.stringify({
    code: 200,
    [key]: Array.from({ length: n }, (_, i) => ({
      id: 1000 + i,
      name: i === 0 ? longText : `Campaign ${i + 1}`,
      amount: '100.00',
      short_description: i === 0 ? longText : 'Top up and win.',
      start_time: '2020-01-01 00:00:00',
      end_time: '2099-12-31 23:59:00',
      progress: { target: '1000', achieved: '500', percentage: '50' },
      reward_id: 100 + i,
      event_type: 'topup_amount',
    })),
  });

const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Scrolls the list to its end until the card of that name shows (sizes are learnt while scrolling). */
async function scrollToCard(list: Locator, card: Locator) {
  // One scroll is not enough: as cards near the end are built and measured, the scroll height can
  // grow. Each attempt scrolls to the newest end and waits just 500 ms for the card before trying
  // again. Setting both top and left serves the sideways strip and the upright lists alike.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, left: el.scrollWidth }));
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass();
}

/** The name and the description of that card, each at most 300 characters and cut with "…". */
async function expectCappedTexts(card: Locator) {
  // Innermost spans only; a wrapping span has the same text and would be counted a second time.
  // The two left are the name and the description.
  const texts = await card
    .locator('span:not(:has(span))')
    .filter({ hasText: /^Top up more/ })
    .allInnerTexts();
  expect(texts).toHaveLength(2);
  for (const text of texts) {
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.endsWith('…')).toBe(true);
  }
}

// 600 campaigns once made about 22,700 nodes, and each long text was laid out whole.
test('600 campaigns on home and in both tabs build only the cards near the view; long texts are cut there only', async ({
  page,
  sandbox,
}) => {
  // The current list is answered twice, once for home's strip and once for the list page. The
  // first card has id 1000 and reward_id 100, and its details are asked for under `/100`, so the
  // path follows the reward id.
  await sandbox.script(
    { service: 'main', path: rewards, body: manyCampaigns('data', 600), times: 2 },
    { service: 'main', path: `${rewards}/history`, body: manyCampaigns('history', 600) },
    {
      service: 'main',
      path: `${rewards}/100`,
      body: JSON.stringify({
        code: 200,
        data: { name: longText, short_description: longText, amount: '100.00' },
      }),
    },
  );
  await openList(page, async () => {
    const strip = page.getByTestId('campaign-strip');
    // Taken on home before the list opens. With 600 cards, even two elements per card would make
    // 1,200 nodes and break the limit.
    expect(await domNodes(page)).toBeLessThan(1000);
    await expectCappedTexts(strip.getByTestId('campaign-card').first());
    await scrollToCard(strip.getByTestId('virtual-list'), strip.getByText('Campaign 600', { exact: true }));
  });
  // Both tabs now hold 600 campaigns. At one element per card that is already 1,200 nodes, so
  // 1,500 leaves no room for building them all.
  expect(await domNodes(page)).toBeLessThan(1500);
  for (const which of ['current', 'previous'] as const) {
    const first = panel(page, which).getByTestId('quest-card').first();
    await expectCappedTexts(first);
    expect((await first.boundingBox())!.height).toBeLessThan(200);
  }
  await scrollToCard(
    panel(page, 'current').getByTestId('virtual-list'),
    card(page, 'current', 'Campaign 600'),
  );

  // After the scroll to Campaign 600 the top cards may no longer be built, and `first()` would
  // then pick a later campaign than the long-named one.
  await panel(page, 'current')
    .getByTestId('virtual-list')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await panel(page, 'current').getByTestId('quest-card').first().tap();
  await expectRoutes(page, [...home, '/questList', '/questDetails']);
  // The details show the name uncut. The text ends in a space, which does not matter because
  // toHaveText normalises whitespace.
  await expect(page.getByTestId('quest-content').getByRole('heading')).toHaveText(longText);
});
