/*
 * Pastes through the real clipboard into the number, amount and PIN fields and checks that a paste
 * is taken whole or refused whole. Each test opens its screen and hands a table of cases to
 * expectPastes, which sets the starting text, pastes and compares the field's value.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { expect, expectRoutes, test } from './fixtures';
import { openTopUpHome } from './home_steps';
import { amountField, choosePinScreen, numberField, pinField, toAmount, topUpPin } from './top_up_steps';

/** [text before, pasted, text after]: a paste at the end of the field's text. */
type Paste = [string, string, string];

/**
 * The shown function turns the expected text into what the field displays. It changes nothing by
 * default; the PIN field needs it because its value reads as bullets.
 */
async function expectPastes(page: Page, field: Locator, cases: Paste[], shown = (t: string) => t) {
  for (const [before, pasted, after] of cases) {
    await field.fill(before);
    await page.evaluate((t) => navigator.clipboard.writeText(t), pasted);
    await field.press('ControlOrMeta+V');
    await expect(field, `"${pasted}" pasted after "${before}"`).toHaveValue(shown(after));
  }
}

// Without these permissions writeText could be refused before a paste is even tried.
test.beforeEach(({ context }) => context.grantPermissions(['clipboard-read', 'clipboard-write']));

test('the number field takes a paste that fits its 11 characters, never a cut one', async ({ page }) => {
  await openTopUpHome(page);
  // With 0171 in place, eight more digits make 12 and are refused, while seven make 11 and fit.
  // Letters are welcome, as this field also searches names.
  await expectPastes(page, numberField(page), [
    ['', '017111111112', ''],
    ['', '+8801711111111', ''],
    ['0171', '11111111', '0171'],
    ['', '01711111111', '01711111111'],
    ['0171', '1111111', '01711111111'],
    ['', 'Karim', 'Karim'],
  ]);
});

test('the amount field takes a paste of digits that fits, or nothing', async ({ page }) => {
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'GP');
  // 50 followed by 000 would be five digits, too many, so 50 stays. Blanks are dropped first: 1
  // and " 00 " give 100.
  await expectPastes(page, amountField(page), [
    ['', '10.5', ''],
    ['', '1e3', ''],
    ['', '-50', ''],
    ['', '12345', ''],
    ['50', '000', '50'],
    ['', '50', '50'],
    ['1', ' 00 ', '100'],
  ]);
});

test('the PIN field takes a paste of digits that fits, or nothing', async ({ page }) => {
  await openTopUpHome(page);
  await choosePinScreen(page);
  await expectRoutes(page, topUpPin);
  // "12 345" loses its blank and fits as five digits, shown as five bullets; six digits are
  // refused.
  await expectPastes(
    page,
    pinField(page),
    [
      ['', '12a45', ''],
      ['', '123456', ''],
      ['', '98-765', ''],
      ['', '12 345', '12345'],
    ],
    (digits) => '•'.repeat(digits.length),
  );
  // Typing is as before: letters dropped, digits kept.
  await pinField(page).fill('');
  await pinField(page).pressSequentially('1a2');
  await expect(pinField(page)).toHaveValue('••');
});
