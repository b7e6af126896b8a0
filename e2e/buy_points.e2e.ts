/*
 * Buys points in a real browser, from the amount screen through the payment options to a gateway
 * page in a second window, and on to a result page in the app's own tab. The helpers chain by
 * screen: openAmountScreen, toOptions and recharge each start from the route stack that the one
 * before has left, and startPayment runs all three. Most tests then compare two views of one
 * payment: what the app shows, and how many status checks the sandbox recorded for the transaction
 * id read from the gateway window. Scripted answers have to be in place before the tap or hook
 * that sets off the request.
 */
import type { Page } from '@playwright/test';
import Big from 'big.js';
import { sandboxOrigins } from '../build/ports';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { analyticsEvents, hook } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, openTopUpHome, signedInHome } from './home_steps';
import { storedValue, tapTwice } from './login_steps';
import { recordedRequests } from './record_steps';

/**
 * The stacks are cumulative, so a step back is asserted with a shorter list, and a result page
 * with gatewayRoutes plus one entry.
 */
const amountRoutes = [...home, '/rechargePoint'];
const optionRoutes = [...amountRoutes, '/rechargePointPaymentOptions'];
const gatewayRoutes = [...optionRoutes, '/rechargePointWebView'];
/**
 * The id is part of the path, so two payments within one test are counted, and scripted,
 * separately.
 */
const checkPath = (tx: string) => `/v2/transactions/${tx}`;

/**
 * Keeps the order and any duplicates of the events, so comparing the list with toEqual also
 * catches an outcome that was reported twice.
 */
const purchaseEvents = async (page: Page) =>
  (await analyticsEvents(page)).filter((e) => e.name.startsWith('point_recharge')).map((e) => e.name);

/** The demo agent's home once its reward dialogs are closed. */
async function agentHome(page: Page) {
  await signedInHome(page);
  await closeRewardDialogs(page);
}

/** Home, then the amount screen with its gateways loaded. */
async function openAmountScreen(page: Page) {
  await agentHome(page);
  // The hook opens the screen without a tap on home; arrival through a button is covered by the
  // low-balance test further down.
  await hook(page, 'openRechargePoint');
  await expectRoutes(page, amountRoutes);
  await expect(page.getByTestId('amount-field')).toBeVisible();
}

/**
 * Needs the amount screen on top, in English, and an amount the screen accepts (10 to 10000):
 * otherwise Proceed stays disabled and the route check fails. The text is typed as given, so
 * leading zeros reach the field.
 */
async function toOptions(page: Page, amount: string) {
  await page.getByTestId('amount-field').fill(amount);
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await expectRoutes(page, optionRoutes);
}

/** Taps recharge and catches the gateway window once it shows the stand-in's gateway page. */
async function recharge(page: Page) {
  // The wait starts before the tap and is awaited after it. Awaited here it would hang, and
  // started after the tap it could miss a window that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Recharge' }).tap();
  const gateway = await opened;
  await expect(gateway.locator('#transaction')).toBeVisible();
  await expectRoutes(page, gatewayRoutes);
  // Callers use this id to build the check path, so it is read only once the element is visible.
  const tx = (await gateway.locator('#transaction').textContent())!;
  return { gateway, tx };
}

/** From home to a gateway window for this amount. */
async function startPayment(page: Page, amount: string) {
  await openAmountScreen(page);
  await toOptions(page, amount);
  return recharge(page);
}

/** More dropped replies than Chromium's own resends of one request can use. */
const spareDrops = 8;

/**
 * A snapshot of what has been recorded so far, whoever sent it, the test's own fetches included. A
 * count still on its way up needs expect.poll; a count of zero says something only after an event
 * that the app has had the chance to react to.
 */
async function checks(sandbox: SandboxClient, tx: string) {
  return (await sandbox.requests({ service: 'main', path: checkPath(tx) })).length;
}

/**
 * Optional because the property exists only in a document where recordReturnReports has run; a
 * reload would drop it.
 */
type Reports = { __returnReports?: { token: string | null }[] };

/**
 * Records the return pages' reports that reach the app's tab, each after the app's own listener has had
 * it (a channel delivers in creation order); gives the reader of the tokens seen so far.
 */
async function recordReturnReports(page: Page) {
  // Has to run inside the app's page, since a BroadcastChannel reaches only its own origin. The
  // promised delivery order holds only if the app's listener already exists at the time of this
  // call.
  await page.evaluate(() => {
    const seen: { token: string | null }[] = [];
    // The global and the handler below share this one array, so later reports show up in each new
    // read.
    (globalThis as Reports).__returnReports = seen;
    new BroadcastChannel('nuvaro-payment-return').onmessage = (e) => seen.push(e.data);
  });
  // Every call reads the page afresh, which lets the returned function be passed straight to
  // expect.poll.
  return () => page.evaluate(() => ((globalThis as Reports).__returnReports ?? []).map((r) => r.token));
}

/** How the stand-in's gateway behaves for the next purchases. */
const gatewayBehaves = (
  sandbox: SandboxClient,
  behaviour: { ends?: 'app' | 'gateway'; movesOpener?: boolean },
) => sandbox.post('/__sandbox/payments/gateway', behaviour);

/**
 * A locator is looked up at each use, so the same call serves to tap the button and to assert that
 * it has gone.
 */
const checkNow = (page: Page) => page.getByRole('button', { name: 'I have paid — check now' });

test.describe('buying points', () => {
  test('pay leads to the success page with the figures; the stored balance stays as it was', async ({
    page,
    sandbox,
  }) => {
    await openAmountScreen(page);
    // Read before paying, because the expected total below is built from it.
    const before = await storedValue(page, 'balance');
    await expect(page.getByTestId('gateway-logos').locator('img')).toHaveCount(2);
    await toOptions(page, '100');
    await expect(page.getByTestId('gateway-card')).toHaveCount(2);
    // For 100 the charge is 1.5, which leaves 100 - 1.5 = 98.5 received; the success page has to
    // repeat these figures.
    await expect(page.getByTestId('figure-charge')).toContainText('৳1.5');
    await expect(page.getByTestId('figure-received')).toContainText('৳98.5');

    const { gateway, tx } = await recharge(page);
    await expect(page.getByTestId('payment-window-hint')).toHaveText(
      'The payment goes on in the other window. When it ends, the result shows here.',
    );
    const sent = await recordedRequests(sandbox, { service: 'main', path: '/v2/wallet/recharge' });
    // Comparing the whole list also proves that a single request was sent. No gateway card was
    // tapped, so the method is the one the screen had selected by itself.
    expect(sent.map((r) => JSON.parse(r.body).payment_method)).toEqual(['bkash']);
    // Matched on the raw text, since JSON.parse would turn 100.0 into 100 and hide the decimal
    // place. It also pins the amount as the first key.
    expect(sent[0]!.body).toMatch(/^\{"amount":100\.0,/);

    await gateway.locator('#pay').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    await expect.poll(() => gateway.isClosed()).toBe(true);
    // Decimal arithmetic keeps the sum exact as text, and a missing balance counts as 0. A stored
    // 1000 gives "1098.5"; a stored 1.5 gives "100", which the check below extends to "100.0".
    const total = new Big('98.5').plus(before ?? '0').toString();
    const success = page.getByTestId('recharge-point-success');
    await expect(success.getByTestId('figure-amount')).toContainText('৳100.0');
    await expect(success.getByTestId('figure-charge')).toContainText('৳1.5');
    await expect(success.getByTestId('figure-purchased')).toContainText('98.5');
    await expect(success.getByTestId('figure-total')).toContainText(
      total.includes('.') ? total : `${total}.0`,
    );
    await expect.poll(() => checks(sandbox, tx)).toBe(1);
    // The success page shows the new total without storing it. Storing happens on home, as the
    // test of the agent's own check shows after its tap on OK.
    expect(await storedValue(page, 'balance')).toBe(before);
    await expect
      .poll(() => purchaseEvents(page))
      .toEqual(['point_recharge_amount', 'point_recharge_vendor', 'point_recharge_success']);

    // Back lands on the options screen, unchanged.
    await page.goBack();
    // One step back drops two entries, the result page and the gateway route beneath it.
    await expectRoutes(page, optionRoutes);
    await expect(page.getByTestId('figure-received')).toContainText('৳98.5');
  });

  test('cancel leads to the failure page; OK on a success ends on a home that is the only route', async ({
    page,
    sandbox,
  }) => {
    const first = await startPayment(page, '500');
    await first.gateway.locator('#cancel').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointFailure']);
    await expect(page.getByText('The points could not be purchased. Please try again.')).toBeVisible();
    await expect
      .poll(() => purchaseEvents(page))
      .toEqual(['point_recharge_amount', 'point_recharge_vendor', 'point_recharge_failure']);

    // Try again goes back to the options, where a new tap opens a new payment.
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expectRoutes(page, optionRoutes);
    const second = await recharge(page);
    // Without a new id, the second payment's check would be added to the first one's count.
    expect(second.tx).not.toBe(first.tx);
    await second.gateway.locator('#pay').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    await page.getByRole('button', { name: 'OK' }).tap();
    await expectRoutes(page, home);
    // The cancelled payment was checked as well: the failure page also rests on an answer from the
    // server.
    await expect.poll(() => checks(sandbox, first.tx)).toBe(1);
    await expect.poll(() => checks(sandbox, second.tx)).toBe(1);
  });

  // Each row sets the scripted code against the button pressed: cancel with 200 must end in
  // success, pay with 400 in failure. An app that trusted the return address would fail both.
  for (const [end, code, page_] of [
    ['cancel', 200, '/rechargePointSuccess'],
    ['pay', 400, '/rechargePointFailure'],
  ] as const) {
    test(`the server decides, not the address: ${end} answered ${code} opens ${page_}`, async ({
      page,
      sandbox,
    }) => {
      await openAmountScreen(page);
      await toOptions(page, '250');
      const { gateway, tx } = await recharge(page);
      // Fits only between these two steps: the path needs the id that recharge returns, and the
      // tap below leads to the check.
      await sandbox.script({
        service: 'main',
        path: checkPath(tx),
        body: `{"code":${code},"message":"scripted"}`,
      });
      await gateway.locator(`#${end}`).tap();
      await expectRoutes(page, [...gatewayRoutes, page_]);
      await expect.poll(() => checks(sandbox, tx)).toBe(1);
    });
  }

  test('the redirect hop and the later pages lead to exactly one check', async ({ page, sandbox }) => {
    const { gateway, tx } = await startPayment(page, '100');
    const hops: string[] = [];
    // Attached before the tap so that the first hop is not missed. Only navigations count, and
    // only their path, so page assets and query strings stay out of the list.
    gateway.on('request', (r) => r.isNavigationRequest() && hops.push(new URL(r.url()).pathname));
    await gateway.locator('#pay').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    await expect
      .poll(() => hops)
      .toEqual([`/gateway/${tx}/pay`, `/gateway/${tx}/redirect`, '/payment-return/success']);

    // A second return report of the same payment (another return page opened by hand) starts nothing.
    const reports = await recordReturnReports(page);
    const again = await page.context().newPage();
    // The return page closes itself, which can cut the navigation short and make goto reject; that
    // is no failure here.
    await again.goto(`/payment-return/success?transaction_id=${tx}`).catch(() => undefined);
    // Once the recorder has the report, the app's older listener has had it too. Without this
    // wait, the unchanged count below could be read too early to mean anything.
    await expect.poll(reports).toHaveLength(1);
    expect(await checks(sandbox, tx)).toBe(1);
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
  });

  test('back before any outcome sends no check and no event; the window no longer speaks for a payment', async ({
    page,
    sandbox,
  }) => {
    const { gateway, tx } = await startPayment(page, '100');
    await page.goBack();
    await expectRoutes(page, optionRoutes);
    expect(await checks(sandbox, tx)).toBe(0);
    // The two events come from the steps before the gateway; leaving adds no success or failure
    // event.
    await expect.poll(() => purchaseEvents(page)).toEqual(['point_recharge_amount', 'point_recharge_vendor']);

    // The app cannot close a window that shows another origin: paid there, its return page starts nothing.
    const reports = await recordReturnReports(page);
    await gateway.locator('#pay').tap();
    // Waiting for the report makes the zero below meaningful: the app was told of the payment and
    // still sent no check.
    await expect.poll(reports).toHaveLength(1);
    await expect.poll(() => gateway.isClosed()).toBe(true);
    expect(await checks(sandbox, tx)).toBe(0);
    await expectRoutes(page, optionRoutes);

    // The app's return page while no gateway page is open: nothing happens.
    const stray = await page.context().newPage();
    await stray.goto(`/payment-return/success?transaction_id=${tx}`).catch(() => undefined);
    // The recorder is never emptied, so this second report brings the length to two.
    await expect.poll(reports).toHaveLength(2);
    expect(await checks(sandbox, tx)).toBe(0);
    await expectRoutes(page, optionRoutes);
  });

  test('a double tap on recharge sends one recharge', async ({ page, sandbox }) => {
    await openAmountScreen(page);
    await toOptions(page, '100');
    // The delay keeps the first recharge unanswered while the second click arrives, which is when
    // a duplicate could be sent.
    await sandbox.script({
      service: 'main',
      path: '/v2/wallet/recharge',
      delayMs: 600,
      body: '{"code":422,"message":"The selected payment method is not available."}',
    });
    // Two taps in one go, before the first has opened anything.
    await page.getByRole('button', { name: 'Recharge' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one script task, so no reply or timer can come between them.
      b.click();
      b.click();
    });
    await expect(page.getByTestId('recharge-error-dialog')).toContainText(
      'The selected payment method is not available.',
    );
    await expect
      .poll(() => sandbox.requests({ service: 'main', path: '/v2/wallet/recharge' }))
      .toHaveLength(1);
    // The one window opened went at once with the error.
    await expect.poll(() => page.context().pages().length).toBe(1);
    // The back key closes the dialog.
    await page.goBack();
    await expect(page.getByTestId('recharge-error-dialog')).toBeHidden();
    await expectRoutes(page, optionRoutes);
  });

  test('a window that cannot be opened sends no recharge and says why', async ({ page, sandbox }) => {
    await openAmountScreen(page);
    await toOptions(page, '100');
    // A null return is what a browser gives for a blocked pop-up. The replacement has to be made
    // before the tap.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: 'Recharge' }).tap();
    await expect(page.getByTestId('recharge-error-dialog')).toContainText('Allow pop-up windows for Nuvaro');
    // No recharge was sent, so the app finds out about the window before it asks the server for a
    // payment.
    expect(await sandbox.requests({ service: 'main', path: '/v2/wallet/recharge' })).toHaveLength(0);
  });

  test('a dropped check is an unknown outcome; try again asks once more for the same payment', async ({
    page,
    sandbox,
  }) => {
    const { gateway, tx } = await startPayment(page, '100');
    await sandbox.script({ service: 'main', path: checkPath(tx), drop: true, times: spareDrops });
    await gateway.locator('#pay').tap();
    const failure = page.getByTestId('recharge-point-failure');
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointFailure']);
    // The attribute tells an unknown outcome from a refused payment, though both use the same
    // failure route.
    await expect(failure).toHaveAttribute('data-unknown', 'true');
    await expect(failure).toContainText('We could not find out whether the payment went through.');
    // Kept for the comparison after Try again, which must check the old payment and not start a
    // new one.
    const recharges = await recordedRequests(sandbox, { service: 'main', path: '/v2/wallet/recharge' });

    // Chromium may resend a request whose connection closed without a byte, once for each idle connection
    // it holds, so more drops were scripted than it can take; the test uses up the rest. Count from here on.
    for (let i = 0; i < spareDrops; i++) {
      // A dropped connection makes fetch reject, so false means that one more scripted drop was
      // used up.
      const answered = await fetch(sandbox.origin + checkPath(tx), { method: 'POST' }).then(
        () => true,
        () => false,
      );
      // The first answer shows that no drops are left. If the browser took 3 of the 8, five
      // fetches fail and the sixth is answered. Its check takes at least one, so eight tries are
      // enough.
      if (answered) break;
    }
    // Taken after the loop because the dropped attempts and the fetches above are on the same
    // path; only the difference from here counts.
    const seen = await checks(sandbox, tx);
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    await expect.poll(() => checks(sandbox, tx)).toBe(seen + 1);
    expect(await sandbox.requests({ service: 'main', path: '/v2/wallet/recharge' })).toHaveLength(
      recharges.length,
    );
    await page.goBack();
    await expectRoutes(page, optionRoutes);
  });
});

test.describe('the payment window', () => {
  test('a return page in another tab or opened by another origin changes nothing; the genuine return checks once', async ({
    page,
    sandbox,
  }) => {
    const { gateway, tx } = await startPayment(page, '100');
    const reports = await recordReturnReports(page);
    const hint = page.getByTestId('payment-window-hint');
    // The number of reports is cumulative and is awaited first, so that the checks after it
    // describe an app that has already received the report and ignored it.
    const unchanged = async (count: number) => {
      await expect.poll(reports).toHaveLength(count);
      expect(await checks(sandbox, tx)).toBe(0);
      await expectRoutes(page, gatewayRoutes);
      await expect(hint).toHaveText(/goes on in the other window/);
      await expect(checkNow(page)).toBeVisible();
      expect(gateway.isClosed()).toBe(false);
    };

    const tab = await page.context().newPage();
    await tab.goto(`/payment-return/success?transaction_id=${tx}`).catch(() => undefined);
    await unchanged(1);

    // A page of the website's origin opens the app's return page, as any site could.
    const site = await page.context().newPage();
    await site.goto(`${sandboxOrigins().website}/store`);
    // With void the callback returns nothing; otherwise evaluate would try to hand the window
    // object back to the test.
    await site.evaluate((url) => void window.open(url), `${sandboxOrigins().app}/payment-return/fail?x=1`);
    await unchanged(2);

    await gateway.locator('#pay').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    expect(await checks(sandbox, tx)).toBe(1);
    // Only the genuine report carried a token.
    const tokens = await reports();
    // Reports are kept in order of arrival: the tab opened by hand, the page opened from the
    // website, then the genuine return.
    expect(tokens.slice(0, 2)).toEqual([null, null]);
    // Checks for 36 characters drawn from hex digits and hyphens, the length and alphabet of a
    // UUID, but not where the hyphens stand.
    expect(tokens[2]).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a gateway page that reaches for the app through its opener finds none; the app stays', async ({
    page,
    sandbox,
  }) => {
    // Set before the payment starts, as the setting applies to purchases made after it.
    await gatewayBehaves(sandbox, { movesOpener: true });
    const { gateway, tx } = await startPayment(page, '100');
    await expect(gateway.locator('#opener')).toHaveText('no opener');
    // The app's tab is still on its own origin, so the gateway page has not navigated it away.
    expect(new URL(page.url()).origin).toBe(sandboxOrigins().app);
    await expectRoutes(page, gatewayRoutes);
    // The return page still speaks for its window.
    await gateway.locator('#pay').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    expect(await checks(sandbox, tx)).toBe(1);
  });

  for (const [end, result] of [
    ['pay', '/rechargePointSuccess'],
    ['cancel', '/rechargePointFailure'],
  ] as const) {
    test(`no return page reports: ${end}, close the window, and the agent's ask checks once (${result})`, async ({
      page,
      sandbox,
    }) => {
      // The payment now ends on a page of the gateway itself, so no return page opens and no
      // report reaches the app.
      await gatewayBehaves(sandbox, { ends: 'gateway' });
      const { gateway, tx } = await startPayment(page, '100');
      const before = await storedValue(page, 'balance');
      await gateway.locator(`#${end}`).tap();
      await expect(gateway.locator('#gateway-end')).toBeVisible();
      await gateway.close();
      await expect(page.getByTestId('payment-window-hint')).toHaveText(/Waiting for the payment's result/);
      // Closing the window changes the hint but sends no check; the app waits for the agent to
      // ask.
      expect(await checks(sandbox, tx)).toBe(0);

      // A double tap in one go: one check.
      await checkNow(page).evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await expectRoutes(page, [...gatewayRoutes, result]);
      await expect(checkNow(page)).toBeHidden();
      expect(await checks(sandbox, tx)).toBe(1);
      // Dropping the amount and vendor events leaves the outcome, which must be there exactly once
      // in spite of the double click.
      expect((await purchaseEvents(page)).slice(2)).toEqual([
        end === 'pay' ? 'point_recharge_success' : 'point_recharge_failure',
      ]);
      // What follows is about credited points, which a cancelled payment does not bring.
      if (end === 'cancel') return;

      // The stand-in credits what the page says: home then stores the page's total as the balance.
      const total = new Big('98.5').plus(before ?? '0');
      await expect(page.getByTestId('figure-total')).toContainText(total.toString());
      await page.getByRole('button', { name: 'OK' }).tap();
      await expectRoutes(page, home);
      // Compared by value and not as text, so a stored "1098.50" would equal 1098.5. Polled
      // because the balance may be stored after the route has changed.
      await expect.poll(async () => total.eq((await storedValue(page, 'balance')) ?? 'NaN')).toBe(true);
    });
  }

  test("after the agent's ask has checked, the genuine return starts nothing", async ({ page, sandbox }) => {
    const { gateway, tx } = await startPayment(page, '100');
    const reports = await recordReturnReports(page);
    // Nothing has been paid at this point, so the check leads to the failure page. That outcome
    // then has to outlast the payment made below.
    await checkNow(page).tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointFailure']);
    // The window shows the gateway's origin, so the app could not close it; the agent pays there anyway.
    await gateway.locator('#pay').tap();
    await expect.poll(reports).toHaveLength(1);
    // Still the one check from the agent's own ask, although a genuine report has arrived since.
    expect(await checks(sandbox, tx)).toBe(1);
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointFailure']);
  });
});

test.describe('the amount screen', () => {
  test('the amount rule, digits only, and an empty field on return from the options', async ({ page }) => {
    await openAmountScreen(page);
    const field = page.getByTestId('amount-field');
    const message = page.getByTestId('amount-message');
    const proceed = page.getByRole('button', { name: 'Proceed' });
    await field.fill('9');
    await expect(message).toHaveText('The amount must be at least ৳10');
    await expect(proceed).toHaveAttribute('aria-disabled', 'true');
    await field.fill('');
    await expect(message).toHaveText('Enter an amount from ৳10 to ৳10000');
    // Typed key by key: the letter is dropped and digits beyond the fifth are refused, so
    // "12a34567" becomes 12345. That is above 10000, hence the message below.
    await field.pressSequentially('12a34567');
    await expect(field).toHaveValue('12345');
    await expect(message).toHaveText('The amount may not be more than ৳10000');
    // Leading zeros stay in the field but not in the value: "00050" counts as 50, is shown as
    // ৳50.0 and goes into the event as typed.
    await field.fill('00050');
    await expect(proceed).toHaveAttribute('aria-disabled', 'false');
    await proceed.tap();
    await expectRoutes(page, optionRoutes);
    await expect(page.getByTestId('figure-amount')).toContainText('৳50.0');
    await expect
      .poll(
        async () => (await analyticsEvents(page)).find((e) => e.name === 'point_recharge_amount')?.properties,
      )
      .toEqual({ amount: '00050' });

    await page.goBack();
    await expectRoutes(page, amountRoutes);
    // The field is emptied on the way back, which also disables Proceed again.
    await expect(field).toHaveValue('');
    await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  });

  test('no gateway at all shows the empty view; any other failure the text "Error"', async ({
    page,
    sandbox,
  }) => {
    await agentHome(page);
    // Scripted before the hook, since opening the screen is what asks for the gateways.
    await sandbox.script({
      service: 'main',
      path: '/v3/payment-gateways/affiliate',
      body: '{"payment_gateways":[]}',
    });
    await hook(page, 'openRechargePoint');
    await expect(page.getByTestId('empty-view')).toContainText('An Error Has Occured!');
    // The screen has to be left and opened again for the gateways to be asked for a second time.
    await page.goBack();
    await sandbox.script({
      service: 'main',
      path: '/v3/payment-gateways/affiliate',
      status: 500,
      body: '{}',
    });
    await hook(page, 'openRechargePoint');
    // The exact match matters: a loose one would also accept "An Error Has Occured!", the text of
    // the empty view.
    await expect(
      page.locator('[data-route="/rechargePoint"]').getByText('Error', { exact: true }),
    ).toBeVisible();
  });
});

test("the top-up home's low-balance view opens the amount screen, whose back returns there", async ({
  page,
  sandbox,
}) => {
  // The wallet of 5 is scripted before the top-up home is opened, so that the low-balance view is
  // there on arrival.
  await sandbox.script({
    service: 'main',
    path: `/v2/affiliates/${demoAgent.id}/dashboard`,
    body: '{"code":200,"info":{"wallet":5}}',
  });
  await openTopUpHome(page);
  await page.getByTestId('topup-low-balance').getByRole('button', { name: 'নুভারো পয়েন্ট কিনুন' }).tap();
  // The amount screen lies on top of the top-up home here, not directly on home, so its Back has
  // to uncover that screen.
  await expectRoutes(page, [...home, '/topUpHome', '/rechargePoint']);
  await expect(page.getByTestId('amount-field')).toBeVisible();
  await expect(page.getByTestId('gateway-logos').locator('img')).toHaveCount(2);
  await page.getByTestId('recharge-point').getByRole('button', { name: 'Back', exact: true }).tap();
  await expectRoutes(page, [...home, '/topUpHome']);
});

for (const locale of ['en-US', 'bn-BD'] as const) {
  test(`the purchase screens pass the accessibility scan in ${locale}`, async ({ page, sandbox }) => {
    await agentHome(page);
    // Set before the purchase screens open, so that each of them is scanned in this language.
    await hook(page, 'setLocale', locale);
    await hook(page, 'openRechargePoint');
    const field = page.getByTestId('amount-field');
    await expect(field).toBeVisible();
    await expectAccessible(page, 'the amount screen');
    await field.fill('9');
    await expectAccessible(page, 'the amount screen in error');
    await field.fill('100');
    // Found by its place in the page, because its label changes with the locale. For the same
    // reason toOptions and recharge, which look for English names, are not used here.
    await page.locator('[data-route="/rechargePoint"] main > button').tap();
    await expectRoutes(page, optionRoutes);
    await expectAccessible(page, 'the options screen');
    // Meant for the first tap alone, to bring up the error dialog; the next tap on the same button
    // has to open a gateway window.
    await sandbox.script({
      service: 'main',
      path: '/v2/wallet/recharge',
      body: '{"code":422,"message":"No."}',
    });
    const rechargeButton = page.locator('[data-route="/rechargePointPaymentOptions"] footer button');
    await rechargeButton.tap();
    await expect(page.getByTestId('recharge-error-dialog')).toBeVisible();
    await expectAccessible(page, 'the recharge error dialog');
    await page.goBack();
    const opened = page.context().waitForEvent('page');
    await rechargeButton.tap();
    const gateway = await opened;
    await expectRoutes(page, gatewayRoutes);
    // Scans the app's own screen at the gateway route, not the page in the second window.
    await expectAccessible(page, 'the gateway page');
    await gateway.locator('#pay').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointSuccess']);
    await expectAccessible(page, 'the success page');
    await page.goBack();
    // The earlier promise has already settled with the first window, so the second one needs a
    // wait of its own.
    const again = page.context().waitForEvent('page');
    await rechargeButton.tap();
    await (await again).locator('#cancel').tap();
    await expectRoutes(page, [...gatewayRoutes, '/rechargePointFailure']);
    await expectAccessible(page, 'the failure page');
  });
}

test('the return page is served as its own page, not the app', async ({ page }) => {
  // Fetches the raw HTML without opening it in a tab, so the page's script does not run and cannot
  // close anything.
  const res = await page.request.get('/payment-return/fail?transaction_id=TX1');
  const html = await res.text();
  expect(html).toContain('return.js');
  // An element with the id root marks the app's own page, which must not be served for this
  // address.
  expect(html).not.toContain('id="root"');
});

test.describe('with the service worker in control', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the return page is still its own page, not the app', async ({ context, page }) => {
    await page.goto('/');
    // Polled because there may be no registration yet, or one without an active worker; both give
    // undefined and the poll goes on.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
      .toBe('activated');
    // Opened only after the activation, so that the worker controls this page from its first load.
    const back = await context.newPage();
    // Kept open to look at it: the page closes itself once it has handed over its address.
    await back.addInitScript(() => {
      window.close = () => undefined;
    });
    await back.goto('/payment-return/fail?transaction_id=TX1');
    // Without this check the test could pass on a page loaded straight from the server, with the
    // worker taking no part.
    expect(await back.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(back.locator('script[src="return.js"]')).toHaveCount(1);
    await expect(back.locator('#root')).toHaveCount(0);
  });
});

test.describe('the amount screen against quick taps and pastes', () => {
  test('two taps in one go on proceed open one payment options screen', async ({ page }) => {
    await openAmountScreen(page);
    await page.getByTestId('amount-field').fill('100');
    await tapTwice(page.getByRole('button', { name: 'Proceed' }));
    await expectRoutes(page, optionRoutes);
  });

  test('a paste is taken whole or not at all', async ({ page, context }) => {
    // The test writes to the clipboard from the page and then pastes with real keys, which needs
    // these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAmountScreen(page);
    const field = page.getByTestId('amount-field');
    // "10.5" must not turn into 105, so it is refused outright. After "12", a pasted "3456" would
    // make six digits and leaves the field alone, while "34" gives 1234. Spaces are no reason to
    // refuse: " 5 000 " becomes 5000.
    for (const [before, pasted, after] of [
      ['', '10.5', ''],
      ['', '1e3', ''],
      ['', '-500', ''],
      ['', '123456', ''],
      ['12', '3456', '12'],
      ['', ' 5 000 ', '5000'],
      ['12', '34', '1234'],
    ]) {
      await field.fill(before!);
      await page.evaluate((t) => navigator.clipboard.writeText(t), pasted!);
      await field.press('ControlOrMeta+V');
      // The message names the pair being tried, since all rows share this one assertion.
      await expect(field, `"${pasted}" pasted into "${before}"`).toHaveValue(after!);
    }
  });
});
