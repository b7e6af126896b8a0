/*
 * Checks that the app's figures stay readable at double zoom and keep their one-line layout at
 * normal size, in each language. cutTexts measures the laid-out text inside the page and returns a
 * list of complaints; expectWhole polls it until the list is empty, so a screen may still be
 * settling when it is called. The tests at 200 % halve the viewport and script a wide wallet
 * balance, then walk the top-up flow, the statement and the points purchase. Those at 100 %
 * compare element boxes with sideBySide, which does not wait, so the screen must be up first.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import {
  homeInLanguage,
  languages,
  payAtGateway,
  pointOptionRoutes,
  pointOptionsIn,
  text,
  walkToConfirmation,
} from './bilingual_steps';
import { expect, expectRoutes, test } from './fixtures';
import { homeTab } from './more_steps';
import { contactView, holdToSend, numberField, topUpConfirmation, topUpHome } from './top_up_steps';

/**
 * What of these elements' text cannot be seen whole: past the screen's side, wider than a box it stands in
 * (up to the first that scrolls), outside a box that hides it above or below (a box that scrolls must show
 * it at full height, and itself be seen), or a word broken over two lines.
 */
function cutTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) =>
    els.flatMap((el) => {
      const found: string[] = [];
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
        if (!node.data.trim()) continue;
        const name = `${el.getAttribute('data-testid') ?? ''} "${node.data.trim()}"`;
        // A range measures the text runs themselves, one box per line or run, where the element's
        // box could be wider or narrower than its text.
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) {
          found.push(`${name}: not laid out`);
          continue;
        }
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        // These two change on the way up the tree, when a scrolling box takes the text's place;
        // left and right stay the text's own.
        let top = Math.min(...rects.map((r) => r.top));
        let bottom = Math.max(...rects.map((r) => r.bottom));
        // Half a pixel allows for rounding: in a window 180 wide a right edge at 180.4 passes and
        // one at 180.6 is reported.
        if (left < -0.5 || right > (visualViewport?.width ?? innerWidth) + 0.5)
          found.push(`${name}: past the screen's side`);
        let scrolled = false;
        for (let box = node.parentElement; box && box !== document.documentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          const outer = box.getBoundingClientRect();
          // The inner edge, past the border: a box at 10 with a border of 2 and a clientWidth of
          // 100 shows its content from 12 to 112.
          const x0 = outer.left + box.clientLeft;
          const y0 = outer.top + box.clientTop;
          const where = `${box.tagName.toLowerCase()}.${box.className}`;
          // Applies even where overflow is visible and nothing is hidden, as text sticking out of
          // its box may run into its neighbour. The first scrolling box is still tested, since the
          // flag is set further down.
          if (!scrolled && (left < outer.left - 0.5 || right > outer.right + 0.5))
            found.push(`${name}: wider than ${where}`);
          // Sideways scrolling gives no pardon: `auto` and `scroll` count as cutting here too.
          if (style.overflowX !== 'visible' && (left < x0 - 0.5 || right > x0 + box.clientWidth + 0.5))
            found.push(`${name}: cut at the side by ${where}`);
          // Position does not matter here, only height: text 40 high in a box showing 30 could not
          // be seen whole at any scroll position.
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
            if (bottom - top > box.clientHeight + 0.5)
              found.push(`${name}: taller than ${where}, which scrolls`);
            // Scrolled into view it stands where the box shows its content.
            scrolled = true;
            // From here up the whole visible area of the scrolling box is tested, so an outer box
            // that hides part of it is reported.
            top = y0;
            bottom = y0 + box.clientHeight;
          } else if (
            (style.overflowY === 'hidden' || style.overflowY === 'clip') &&
            (top < y0 - 0.5 || bottom > y0 + box.clientHeight + 0.5)
          )
            found.push(`${name}: cut above or below by ${where}`);
        }
        // Runs of two fonts on one line stand a little apart; two lines stand at least a line apart.
        const tolerance = Number.parseFloat(getComputedStyle(node.parentElement!).fontSize) * 0.6;
        for (const word of node.data.matchAll(/\S+/g)) {
          const part = document.createRange();
          part.setStart(node, word.index);
          part.setEnd(node, word.index + word[0].length);
          const middles = [...part.getClientRects()]
            .filter((r) => r.width > 0)
            .map((r) => r.top + r.height / 2);
          // With no boxes left the difference is minus infinity, so an unrendered word is not
          // reported.
          if (Math.max(...middles) - Math.min(...middles) > tolerance)
            found.push(`${name}: "${word[0]}" broken over two lines`);
        }
      }
      return found;
    }),
  );
}

/** Each of these shows its whole text once the screen has settled. */
async function expectWhole(parts: Record<string, Locator>) {
  for (const [what, locator] of Object.entries(parts)) {
    // Without this a locator that matches nothing would pass, as cutTexts would have nothing to
    // complain of.
    await expect(locator.first(), what).toBeAttached();
    await expect.poll(() => cutTexts(locator), { message: what }).toEqual([]);
  }
}

/** The balance in the app bar of the screen on top (those below stay in the page, hidden). */
const appBarBalance = (page: Page) => page.locator('[data-route]').last().getByTestId('topup-balance');
const numberIn = (screen: Locator) => screen.getByText(demoAgent.mobile, { exact: true });

test.describe('at 200 % (360 × 800 shown as 180 × 400)', () => {
  test.use({ viewport: { width: 180, height: 400 } });
  // A wallet with six digits before the point, as the home loads it: the widest figures an agent sees.
  test.beforeEach(async ({ sandbox }) => {
    // Ten uses, because each load of the dashboard takes one from the count; after the last the
    // sandbox's own reply would come back.
    await sandbox.script({
      service: 'main',
      path: `/v2/affiliates/${demoAgent.id}/dashboard`,
      body:
        '{"code":200,"message":"Dashboard info","info":{"wallet":987654.32,"total_income":1250.5,' +
        '"total_service_referred":3,"total_sp_referred":1,"last_updated":"2024-03-07 10:00:00",' +
        '"robi_topup_wallet":0,"is_robi_retailer":0,"total_notifications":0,"total_unseen_notifications":0}}',
      times: 10,
    });
  });

  for (const lang of languages) {
    test(`${lang}: the top-up's figures, numbers and connection types, from the home to the success page and the history`, async ({
      page,
    }) => {
      await walkToConfirmation(page, lang, async (screen) => {
        // Waits for the loaded wallet, so that a shorter balance is not measured in its place.
        await expect(appBarBalance(page)).toContainText('987654.32');
        const shown = page.getByTestId(`topup-${screen === 'home' ? 'contacts' : screen}`);
        await expectWhole({
          [`${screen}: balance`]: appBarBalance(page),
          [`${screen}: number`]: numberIn(shown),
        });
        if (screen === 'home') {
          // An input's value is no text node, so cutTexts cannot see it; its scroll width against
          // its visible width tells whether the number fits.
          const field = numberField(page);
          await field.fill(demoAgent.mobile);
          await expect
            .poll(() => field.evaluate((f: HTMLInputElement) => f.scrollWidth <= f.clientWidth))
            .toBe(true);
          await field.fill('');
        }
        if (screen === 'vendor')
          await expectWhole({
            'connection types': shown.getByRole('button', { name: /^(Prepaid|Postpaid)$/ }),
          });
        if (screen === 'amount')
          await expectWhole({ 'amount: badge': shown.locator('[data-connection-badge]') });
      });
      const confirmation = page.getByTestId('topup-confirmation');
      await expectWhole({
        'confirmation: balance': appBarBalance(page),
        'confirmation: amount': page.getByTestId('topup-confirmation-amount'),
        'confirmation: number': numberIn(confirmation),
        'confirmation: badge': confirmation.locator('[data-connection-badge]'),
        'confirmation: cash-back': page.getByTestId('topup-cashback'),
        'confirmation: next balance': page.getByTestId('topup-next-balance'),
      });

      // pressHold moves the mouse to the button's coordinates without scrolling, so the button
      // must already be inside the 400-high window.
      await page.getByTestId('topup-hold').scrollIntoViewIfNeeded();
      await holdToSend(page);
      await expectRoutes(page, [...topUpConfirmation, '/topUpSuccess']);
      const success = page.getByTestId('topup-success');
      await expectWhole({
        'success: amount': page.getByTestId('topup-success-amount'),
        'success: next balance': page.getByTestId('topup-success-next'),
        'success: number': numberIn(success),
      });

      await page.getByRole('button', { name: text(lang, 'topup.top_up_again'), exact: true }).tap();
      await expectRoutes(page, topUpHome);
      await expectWhole({ 'home: next balance': appBarBalance(page) });
      // This label is looked up in Bengali whichever language is being tested.
      await contactView(page).getByRole('button', { name: 'টপ-আপ হিস্ট্রি' }).tap();
      await expectRoutes(page, [...topUpHome, '/topUpHistory']);
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await expectWhole({ 'history rows': page.getByTestId('topup-history').locator('article span') });
    });

    test(`${lang}: the statement's balance, totals and category amounts`, async ({ page }) => {
      await homeInLanguage(page, lang);
      await homeTab(page, 'Statement').tap();
      await expect(page.getByTestId('statement-content')).toBeVisible();
      await expectWhole({
        balance: page.getByTestId('statement-balance'),
        'balance in': page.getByTestId('statement-in').locator('span').last(),
        'balance out': page.getByTestId('statement-out').locator('span').last(),
        earning: page.getByTestId('statement-earning'),
        'category amounts': page.getByTestId('statement-amount'),
      });
    });

    test(`${lang}: the points purchase's result pages`, async ({ page }) => {
      await pointOptionsIn(page, lang, '100');
      await payAtGateway(page, lang, 'pay');
      const success = page.getByTestId('recharge-point-success');
      // This is 98.50 more than the scripted 987654.32, so the expected total builds on the wallet
      // set in beforeEach.
      await expect(success.getByTestId('figure-total')).toContainText('987752.82');
      await expectWhole(
        Object.fromEntries(
          ['figure-amount', 'figure-charge', 'figure-purchased', 'figure-total'].map((id) => [
            id,
            success.getByTestId(id),
          ]),
        ),
      );

      await page.getByRole('button', { name: text(lang, 'buy_points.buy_more'), exact: true }).tap();
      await expectRoutes(page, pointOptionRoutes);
      await payAtGateway(page, lang, 'cancel');
      await expectWhole({ 'failure page': page.getByTestId('recharge-point-failure').locator('p, button') });
    });
  }
});

/** Whether the two stand side by side: their boxes share some height. */
async function sideBySide(a: Locator, b: Locator): Promise<boolean> {
  // Order matters, with `a` on the left. If `a` runs from 100 to 140 down the page, a `b` starting
  // at 120 shares some height, but one starting at 140 is stacked and gives false. An element
  // without a box gives false too.
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  return !!x && !!y && x.y < y.y + y.height && y.y < x.y + x.height && x.x + x.width <= y.x + 0.5;
}

test.describe('at 100 % the screens keep their one-line layout', () => {
  for (const lang of languages) {
    test(`${lang}: the top-up's app bars of 56, figures and tiles side by side, the number beside the avatar`, async ({
      page,
    }) => {
      const top = () => page.locator('[data-route]').last();
      await walkToConfirmation(page, lang, async (screen) => {
        // Polled, since the top route may have no header box yet just after a push.
        await expect.poll(async () => (await top().locator('header').boundingBox())?.height).toBe(56);
        if (screen === 'vendor') {
          const [prepaid, postpaid] = ['Prepaid', 'Postpaid'].map((n) =>
            page.getByRole('button', { name: n }),
          );
          expect(await sideBySide(prepaid!, postpaid!)).toBe(true);
        }
      });
      await expect.poll(async () => (await top().locator('header').boundingBox())?.height).toBe(56);
      const confirmation = page.getByTestId('topup-confirmation');
      expect(
        await sideBySide(page.getByTestId('topup-cashback'), page.getByTestId('topup-next-balance')),
      ).toBe(true);
      // The agent's own picture, the number and its badge on one line.
      const picture = confirmation.locator('img[src*="/media/profile/"]');
      // Picture before number, then number before badge: the two pairs together put the three in a
      // row.
      expect(await sideBySide(picture, numberIn(confirmation))).toBe(true);
      expect(await sideBySide(numberIn(confirmation), confirmation.locator('[data-connection-badge]'))).toBe(
        true,
      );
    });

    test(`${lang}: the statement's title and balance, and its two total cards, side by side`, async ({
      page,
    }) => {
      await homeInLanguage(page, lang);
      await homeTab(page, 'Statement').tap();
      // sideBySide measures once, so the content must be up before it is asked.
      await expect(page.getByTestId('statement-content')).toBeVisible();
      const bar = page.getByTestId('statement').locator('header');
      expect(await sideBySide(bar.getByRole('heading'), page.getByTestId('statement-balance'))).toBe(true);
      expect(await sideBySide(page.getByTestId('statement-in'), page.getByTestId('statement-out'))).toBe(
        true,
      );
    });
  }
});
