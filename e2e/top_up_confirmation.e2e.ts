/*
 * Follows a top-up from the confirmation page through the hold that sends it to each kind of
 * outcome. The tests walk to the confirmation, script the sandbox's next reply where it should not
 * succeed, hold, and compare the route stack, the logged outcome events and the number of top-ups
 * the sandbox received. That number guards the central rule, one completed hold sends at most one
 * request. What the back key does depends on whether the outcome is known: a clear failure returns
 * to the confirmation, an unknown one to an empty PIN field.
 */
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { languages, text, walkToConfirmation } from './bilingual_steps';
import { analyticsEvents } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { home } from './home_steps';
import {
  choosePinScreen,
  topUpConfirmation as confirmation,
  topUpPin as flow,
  holdToSend,
  holdToSendWithLostReply,
  pinField,
  pressHold,
  toConfirmation,
  topUpPath,
  topUpRequests,
  typePinAndProceed,
} from './top_up_steps';

// The outcome events only: the home's grid and the earlier screens log events of their own.
const outcomes = new Set(['topup_success', 'topup_failure', 'topup_pin_failure', 'topup_block_failure']);
/**
 * The page type is borrowed from the parameter of `analyticsEvents`. The order of the events is
 * kept, and a repeated one stays in the list, so the comparisons below also catch an event logged
 * twice.
 */
const topUpEvents = async (page: Parameters<typeof analyticsEvents>[0]) =>
  (await analyticsEvents(page)).map((e) => e.name).filter((n) => outcomes.has(n));

test('own number, GP, 20 taka, the PIN and a hold: the success page, one top-up, the next balance in the bars', async ({
  page,
  sandbox,
}) => {
  await toConfirmation(page);
  // The seeded wallet 2639.25, 2.5 % of 20 back.
  await expect(page.getByTestId('topup-confirmation-amount')).toHaveText('৳20.0');
  // 2.5 % of 20 is 0.50, and the next balance counts it in: 2639.25 - 20 + 0.50 = 2619.75.
  await expect(page.getByTestId('topup-cashback')).toHaveText('৳0.50');
  await expect(page.getByTestId('topup-next-balance')).toHaveText('৳2619.75');
  await expectAccessible(page, 'top-up confirmation');
  await holdToSend(page);
  await expectRoutes(page, [...confirmation, '/topUpSuccess']);
  await expect(page.getByTestId('topup-success-amount')).toHaveText('৳20.0');
  // The same figure as on the confirmation, which has to hold now that the top-up has been made.
  await expect(page.getByTestId('topup-success-next')).toHaveText('৳2619.75');
  expect(await topUpRequests(sandbox)).toBe(1);
  await expect.poll(() => topUpEvents(page)).toEqual(['topup_success']);
  await expectAccessible(page, 'top-up success page');

  await page.getByRole('button', { name: 'Top up again' }).tap();
  await expectRoutes(page, [...home, '/topUpHome']);
  await expect(page.getByTestId('topup-balance')).toContainText('2619.75');
  // The number is cooling down now.
  await page.getByTestId('topup-contacts').getByRole('button', { name: demoAgent.mobile }).first().tap();
  await expect(page.getByTestId('topup-timeout-dialog')).toBeVisible();
});

test('the success page’s back key: a new home as the only route, without the flow’s way back', async ({
  page,
  sandbox,
}) => {
  await toConfirmation(page);
  await holdToSend(page);
  await expect(page.getByTestId('topup-success')).toBeVisible();
  const dashboards = () =>
    sandbox.requests({ service: 'main', path: `/v2/affiliates/${demoAgent.id}/dashboard` });
  // Read on the success page, so the loads from the way in are left out of the comparison.
  const before = (await dashboards()).length;
  await page.goBack();
  await expectRoutes(page, home);
  // The new home loads once; the way in, had it run, would reload it a second time.
  await expect.poll(async () => (await dashboards()).length).toBe(before + 1);
  // The poll above is content as soon as one load has come in. Once the network is quiet, a second
  // one would be on record too and fail the next line.
  await page.waitForLoadState('networkidle');
  expect((await dashboards()).length).toBe(before + 1);
});

test.describe('refusals with a dialog of their own', () => {
  for (const [code, event, message] of [
    [403, 'topup_pin_failure', 'আপনি ভুল পিন দিয়েছেন,\nসঠিক পিন লিখুন'],
    [429, 'topup_block_failure', 'আপনার টপ-আপ ব্লক করা হয়েছে।\nটপ-আপ পুনরায় সচল করতে কাস্টমার কেয়ারে যোগাযোগ করুন।'],
  ] as const) {
    test(`${code}: the dialog, whose back key closes it alone and whose button leads to an empty PIN field`, async ({
      page,
      sandbox,
    }) => {
      await toConfirmation(page);
      // Scripted for two requests, since this test completes two holds and both have to be
      // refused.
      await sandbox.script({
        service: 'main',
        path: topUpPath,
        body: `{"code":${code},"message":"no"}`,
        times: 2,
      });
      await holdToSend(page);
      const dialog = page.getByTestId('topup-error-dialog');
      await expect(dialog).toBeVisible();
      // Reads `textContent` because `toHaveText` folds line breaks into spaces, and the message
      // contains one.
      expect(await dialog.locator('p').evaluate((p) => p.textContent)).toBe(message);
      await expect.poll(() => topUpEvents(page)).toEqual([event]);
      await expectAccessible(page, `top-up refused with ${code}`);
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expectRoutes(page, confirmation);

      // Closing the dialog with the back key must leave the confirmation able to send, so the
      // second hold is expected to bring the dialog back.
      await holdToSend(page);
      await dialog.getByRole('button', { name: 'ফিরে যান' }).tap();
      await expectRoutes(page, flow);
      // The PIN typed on the way in must be gone, so it has to be entered again before another
      // attempt.
      await expect(pinField(page)).toHaveValue('');
      await expect(page.getByTestId('topup-pin-proceed')).toHaveCSS('background-color', 'rgb(217, 217, 217)');
      // Refused requests count as well: one for each hold.
      expect(await topUpRequests(sandbox)).toBe(2);
    });
  }
});

test('code 500 in a decoded reply: the failure page; its back key shows the confirmation, ready to send again', async ({
  page,
  sandbox,
}) => {
  await toConfirmation(page);
  // The reply arrives and can be read, so the failure is certain. This is the difference from the
  // cases of unknown outcome further down.
  await sandbox.script({ service: 'main', path: topUpPath, body: '{"code":500,"message":"Server error"}' });
  await holdToSend(page);
  await expectRoutes(page, [...confirmation, '/topUpFailure']);
  await expect(page.getByTestId('topup-failure')).toContainText(
    'The top-up could not be made. Please try again.',
  );
  await expect.poll(() => topUpEvents(page)).toEqual(['topup_failure']);
  await expectAccessible(page, 'top-up failure page');
  await page.goBack();
  await expectRoutes(page, confirmation);
  // The scripted reply was used up by the first hold, so this one gets the sandbox's normal answer
  // and succeeds.
  await holdToSend(page);
  await expectRoutes(page, [...confirmation, '/topUpSuccess']);
  expect(await topUpRequests(sandbox)).toBe(2);
});

test.describe('no usable reply: the outcome is unknown', () => {
  test('a reply later than the time-out: the failure page says so, its back key leaves for an empty PIN field', async ({
    page,
    sandbox,
  }) => {
    await toConfirmation(page);
    await holdToSendWithLostReply(page, sandbox);
    await expectRoutes(page, [...confirmation, '/topUpFailure']);
    await expect(page.getByTestId('topup-failure')).toContainText(
      /check the top-up history before you try again/,
    );
    // The wording for a certain failure would be untrue here and could lead to paying twice.
    await expect(page.getByTestId('topup-failure')).not.toContainText('The top-up could not be made.');
    await expectAccessible(page, 'top-up failure page, outcome unknown');
    await page.goBack();
    // The stack ends at the PIN step, so the confirmation is gone too and no hold can repeat the
    // top-up directly.
    await expectRoutes(page, flow);
    await expect(pinField(page)).toHaveValue('');
    // It was made all the same.
    const history = await sandbox.get<{ data: Array<{ payee_mobile: string; amount: string }> }>(
      `/v2/affiliates/${demoAgent.id}/top-up/history?remember_token=${demoAgent.rememberToken}&offset=0&limit=15`,
    );
    expect(history.data[0]).toMatchObject({ payee_mobile: demoAgent.mobile, amount: '20.00' });
    // One request in all: the app did not send it again after the time-out.
    expect(await topUpRequests(sandbox)).toBe(1);
  });

  test('HTTP 500', async ({ page, sandbox }) => {
    await toConfirmation(page);
    // The body claims success on purpose. The HTTP status decides, so the outcome still counts as
    // unknown.
    await sandbox.script({ service: 'main', path: topUpPath, status: 500, body: '{"code":200}' });
    await holdToSend(page);
    await expect(page.getByTestId('topup-failure')).toHaveAttribute('data-unknown-outcome', 'true');
    await expect.poll(() => topUpEvents(page)).toEqual(['topup_failure']);
  });
});

for (const code of [401, 404]) {
  test(`${code}: logged out to the mobile-number check alone, no page, no event`, async ({
    page,
    sandbox,
  }) => {
    // Both codes end the session, so the whole stack is replaced and neither a success nor a
    // failure page may remain.
    await toConfirmation(page);
    await sandbox.script({ service: 'main', path: topUpPath, body: `{"code":${code},"message":"gone"}` });
    await holdToSend(page);
    await expectRoutes(page, ['/numberCheck']);
    // Read after the route change, when the reply has been dealt with.
    expect(await topUpEvents(page)).toEqual([]);
  });
}

test('offline when the hold completes: "Ops" / "No Internet", nothing sent, the confirmation as it was', async ({
  page,
  context,
  sandbox,
}) => {
  await toConfirmation(page);
  // The network is cut while the button is held down, so the page and its checks were loaded
  // online and just the sending meets the lost connection.
  const hold = await pressHold(page);
  await context.setOffline(true);
  // The dialog appears before the release below, so it is the completed hold that sets it off, not
  // letting go.
  await expect(page.getByRole('dialog')).toContainText('Ops');
  await hold.release();
  await expect(page.getByRole('dialog')).toContainText('No Internet');
  await expectAccessible(page, 'top-up offline dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).tap();
  await expectRoutes(page, confirmation);
  // The ring has to be back at zero, ready for a new hold from the start.
  await expect(page.getByTestId('topup-hold')).toHaveAttribute('data-progress', '0.000');
  expect(await topUpRequests(sandbox)).toBe(0);
  expect(await topUpEvents(page)).toEqual([]);
  await context.setOffline(false);
});

test('one hold, one top-up: a second completion sends nothing, and back is refused until the reply is in', async ({
  page,
  sandbox,
}) => {
  await toConfirmation(page);
  // The late reply keeps the top-up on its way long enough for the checks in between; they have to
  // finish before it arrives.
  await sandbox.post('/__sandbox/topup/late', { delayMs: 2500 });
  await holdToSend(page);
  await expect(page.getByTestId('topup-hold')).toBeHidden();
  await expectAccessible(page, 'top-up on its way');
  // A reload or a closed tab would lose the outcome: the browser asks first.
  expect(
    await page.evaluate(() => {
      // Has to be cancelable, otherwise `preventDefault` has no effect and `defaultPrevented`
      // stays false.
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    }),
  ).toBe(true);
  // Tries both ways back, the browser's and the button in the page. The stack must be unchanged
  // after them and still take the success page later.
  await page.goBack();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectRoutes(page, confirmation);
  await expectRoutes(page, [...confirmation, '/topUpSuccess']);
  expect(await topUpRequests(sandbox)).toBe(1);
});

test('the failure page: "Try again" to the top-up home, "Back to home" to a home refreshed once', async ({
  page,
  sandbox,
}) => {
  // Covers a single reply, so it is called again before the second hold.
  const failOnce = () =>
    sandbox.script({ service: 'main', path: topUpPath, body: '{"code":500,"message":"Server error"}' });
  await toConfirmation(page);
  await failOnce();
  await holdToSend(page);
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expectRoutes(page, [...home, '/topUpHome']);

  // The flow starts over from the top-up home, where "Try again" has led, and the PIN has to be
  // typed anew.
  await choosePinScreen(page);
  await typePinAndProceed(page);
  await failOnce();
  await holdToSend(page);
  await expect(page.getByTestId('topup-failure')).toBeVisible();
  const dashboards = () =>
    sandbox.requests({ service: 'main', path: `/v2/affiliates/${demoAgent.id}/dashboard` });
  const before = (await dashboards()).length;
  await page.getByRole('button', { name: 'Back to home' }).tap();
  await expectRoutes(page, home);
  // The bar colour belongs to the page shown, so it must have changed back along with the route.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#171E8F');
  await expect.poll(async () => (await dashboards()).length).toBe(before + 1);
  await page.waitForLoadState('networkidle');
  expect((await dashboards()).length).toBe(before + 1);
});

test.describe('with a screen reader', () => {
  // Written out here rather than read through `text`, so a changed hint in the app's texts makes
  // the test fail.
  const hints = { en: 'Tap and hold the button to top up', bn: 'টপ-আপ করতে বাটনটি চেপে ধরে রাখুন' } as const;
  for (const lang of languages) {
    test(`${lang}: the button is described by its hint and its ring is a progress bar; a click sends nothing and tells how, a hold sends once and says so; logos carry the operator's name`, async ({
      page,
      sandbox,
    }) => {
      const operatorLogo = (screen: string) =>
        page.getByTestId(screen).getByRole('img', { name: 'Grameenphone', exact: true });
      // The callback runs on the screens along the way, because their logos can no longer be
      // checked once the walk has moved on.
      await walkToConfirmation(page, lang, async (screen) => {
        if (screen === 'vendor') {
          // Exactly one image with the operator's name: a tile logo that also carried it would be
          // read out twice.
          await expect(operatorLogo('topup-vendor')).toHaveCount(1);
          // A tile writes the name beside its logo, which then says nothing more.
          await expect(page.getByRole('button', { name: 'GP', exact: true })).toBeVisible();
        }
        if (screen === 'amount') await expect(operatorLogo('topup-amount')).toBeVisible();
      });
      await expect(operatorLogo('topup-confirmation')).toBeVisible();
      const hold = page.getByTestId('topup-hold');
      const hint = hints[lang];
      await expect(hold).toHaveAccessibleDescription(hint);
      const ring = page.getByRole('progressbar', { name: text(lang, 'topup.hold_progress') });
      await expect(ring).toHaveAttribute('aria-valuenow', '0');
      const notice = page.getByTestId('topup-hold-notice');
      await expect(notice).toHaveAttribute('role', 'status');
      // The status element is in the page before it has a text, since screen readers announce
      // changes to a live region they already know.
      await expect(notice).toBeEmpty();

      // A screen reader's activation is a click without a pointer; a quick tap lets go at once.
      await hold.evaluate((b: HTMLElement) => b.click());
      await expect(notice).toHaveText(hint);
      // A real press and release this time, so the notice adds that the button was let go too
      // early before it repeats the hint.
      await hold.click();
      await expect(notice).toHaveText(`${text(lang, 'topup.hold_released')} ${hint}`);
      await hold.focus();
      // The key must not start the ring either, so the progress stays at zero and no request is
      // counted.
      await page.keyboard.press('Enter');
      await expect(hold).toHaveAttribute('data-progress', '0.000');
      expect(await topUpRequests(sandbox)).toBe(0);

      // Set up before the press, so the line logged on completion cannot slip by.
      const completed = page.waitForEvent('console', (m) => m.text() === 'Completed');
      const press = await pressHold(page);
      // Caught while the button is still down: the value has to rise during the hold, not just
      // jump at its end.
      await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
      await completed;
      await press.release();
      await expect(notice).toHaveText(text(lang, 'topup.hold_completed'));
      await expectRoutes(page, [...confirmation, '/topUpSuccess']);
      expect(await topUpRequests(sandbox)).toBe(1);

      await page.getByRole('button', { name: text(lang, 'topup.top_up_again'), exact: true }).tap();
      await expectRoutes(page, [...home, '/topUpHome']);
      // This button is looked up by its Bengali name in both languages.
      await page.getByRole('button', { name: 'টপ-আপ হিস্ট্রি' }).tap();
      await expect(operatorLogo('topup-history').first()).toBeVisible();
    });
  }
});
