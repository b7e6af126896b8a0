import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** WCAG 2.2 AA, every level up to it. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Findings the screens' own fixed wording dictates. Each names the axe rule, the element (a CSS
 * selector it must match) and the words that fix the look; nothing else is forgiven.
 */
export const axeExceptions: ReadonlyArray<{ rule: string; element: string; because: string }> = [
  {
    rule: 'color-contrast',
    element: '[data-testid="otp-timer"]',
    because:
      'the code screen\'s countdown line is shown "in half-transparent black" (#000 at 50 % on white, 3.94:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="topup-balance"] > :last-child',
    because:
      'the top-up app bars\' balance is "at size 14, semi-bold, in `ColorUtils::orange` (#EE6A32)" on a white pill (3.11:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="campaign-description"]',
    because:
      'a campaign card\'s short description is "black at 45 % opacity" (#000 at 45 % on white, 3.36:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="campaign-time-left"] > span',
    because:
      'a running campaign\'s time left takes its band\'s colour, green "#3CC34F" (2.3:1) or amber "#EEB50B" (1.9:1) on white',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="campaign-dates"] > span',
    because: 'a campaign\'s date range is "in "#EE6A32"" (3.11:1 on white)',
  },
  {
    rule: 'color-contrast',
    element: '[data-connection-badge]',
    because: 'the connection badge is "in "15AC6A" on "24C780" at 15 % opacity", size 8 (2.6:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-offer-alert-action]',
    because:
      'the offer alert\'s buttons are "filled #01CAA3 … white text" and "text in #01CAA3" on white (2.1:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="statement-in"] > span, [data-testid="statement-out"] > span',
    because:
      'the statement\'s total cards have "texts in white" on green "#3DBF77" (2.4:1) and on "#FF5777" (3.1:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="statement-earning"]',
    because: 'the statement\'s earning bar is "on #5099EC", "centred in white" (3.0:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="statement-amount"], [data-testid="transaction-amount"]',
    because:
      'statement and transaction amounts are "green #4CAF50" (2.8:1) or "red #F44336" (3.7:1) on white, size 16',
  },
  {
    rule: 'color-contrast',
    element:
      '[data-testid="transaction-time"], [data-testid="transactions"] [role="tab"][aria-selected="false"]',
    because: 'a transaction\'s time and the other tab\'s title are "grey #9E9E9E" on white (2.7:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="topup-history-status"]',
    because:
      'a history row\'s status is "size 10, in the status colour", "on the status colour at 10 % opacity" (the green, amber and blue fall below 4.5:1)',
  },
  {
    rule: 'color-contrast',
    element: '[data-testid="charge-chip"]',
    because:
      'the gateway chips hold "`cash_in_charge` ... followed by "% চার্জ" (white, 14, medium)" on "289560" or "F7941D"',
  },
];

type Finding = { rule: string; target: string; html: string; summary: string };

/**
 * Runs axe on the screen as it stands and fails on any violation outside the exceptions; also checks
 * that the page's language is the app's and that every open dialog and every frame has a name. Call it
 * once per screen and state a test reaches.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Entrance animations and fades change colours under the scan.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // A frame holds an outside page (the terms, a video), not ours; with its scripts off axe cannot run there.
  const { violations } = await new AxeBuilder({ page }).withTags(axeTags).exclude('iframe').analyze();
  const left: Finding[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      const target = node.target.map(String);
      const excused = await page.evaluate(
        ({ target, selectors }) => {
          // A target in a shadow root has a selector per level; those are never excused.
          const el = target.length === 1 ? document.querySelector(target[0]!) : null;
          return el !== null && selectors.some((s) => el.matches(s));
        },
        { target, selectors: axeExceptions.filter((e) => e.rule === v.id).map((e) => e.element) },
      );
      if (!excused)
        left.push({
          rule: v.id,
          target: target.join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
        });
    }
  }
  expect(left, `accessibility of ${label}`).toEqual([]);

  const lang = await page.evaluate(() => ({
    page: document.documentElement.lang,
    app: document.querySelector('.app-root')?.getAttribute('lang') ?? '',
  }));
  expect(lang.page, `page language of ${label}`).toBe(lang.app);
  for (const dialog of await page.getByRole('dialog').all())
    await expect(dialog, `name of a dialog on ${label}`).toHaveAccessibleName(/\S/);
  for (const frame of await page.locator('iframe').all())
    expect(await frame.getAttribute('title'), `title of a frame on ${label}`).toMatch(/\S/);
}
