/*
 * Covers the amount step of a top-up, from typed amounts and offers to the PIN step that receives
 * them. The tests walk from the top-up home to the amount page, then read the result from the
 * route stack, the offer id on the PIN page and the submission held by the app. Replies for offers
 * and wallet are scripted before the top-up home opens, because the app may fetch them on the way.
 */
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { openTopUpHome } from './home_steps';
import { recordedRequests } from './record_steps';
import { amountField, proceedArrow, submission, toAmount, topUpAmount, topUpPin } from './top_up_steps';

const otfPath = `/v3/affiliates/${demoAgent.id}/top-up-otf`;

test('an amount with an offer of its own proposes the offer; "Next" takes it to the PIN step', async ({
  page,
  sandbox,
}) => {
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'GP');
  const screen = page.getByTestId('topup-amount');
  await expect(screen).toContainText('PREPAID');
  // Empty if nothing was recorded; the optional chaining below then compares undefined and fails
  // with a readable message.
  const [request] = await recordedRequests(sandbox, { service: 'main', path: otfPath });
  expect(request?.method).toBe('POST');
  // Compared as ordered pairs, so the order of the parameters matters as well as their values.
  expect(request?.query).toEqual([
    ['remember_token', `remember-${demoAgent.id}-7f3c9a1e5b`],
    ['vendor_id', '1'],
    ['sim_type', 'prepaid'],
    ['for', 'affiliate'],
  ]);

  // The limits, as the agent types.
  await amountField(page).pressSequentially('9');
  await expect(screen).toContainText('The minimum top-up is ৳10');
  await expectAccessible(page, 'the amount page below the limit');
  await expect(proceedArrow(page)).toHaveAttribute('aria-disabled', 'true');
  await amountField(page).pressSequentially('999');
  await expect(amountField(page)).toHaveValue('9999');
  await expect(screen).toContainText('The maximum top-up is ৳1000');
  await amountField(page).fill('');
  // "The m" begins both the minimum and the maximum message, so one check rules out either.
  await expect(screen).not.toContainText('The m');

  // A chip writes its amount; 50 has two offers, and the first in reply order is proposed.
  await screen.getByRole('button', { name: '৳50', exact: true }).tap();
  await expect(amountField(page)).toHaveValue('50');
  await proceedArrow(page).tap();
  const alert = page.getByTestId('topup-otf-alert');
  await expect(alert).toContainText('There is an offer for this amount!');
  await expect(alert).toContainText('60 minutes, 7 days');
  await expect(alert).toContainText('Cashback ৳3.0 + ৳2');
  await expect(alert).toContainText('৳50');
  await expectAccessible(page, 'the offer alert');
  // The back key closes it, and the typed amount stays.
  await page.goBack();
  await expect(alert).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('50');

  // The alert has been closed without a choice, so the arrow must propose the offer again rather
  // than let the amount through.
  await proceedArrow(page).tap();
  await alert.getByRole('button', { name: 'Change amount' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('50');

  await proceedArrow(page).tap();
  await alert.getByRole('button', { name: 'Next' }).tap();
  await expectRoutes(page, topUpPin);
  // The PIN page carries the id of the offer it was given, which tells the two offers of 50 apart.
  await expect(page.getByTestId('topup-pin')).toHaveAttribute('data-offer', '103');
  // `toMatchObject` checks the named fields and ignores others in the submission.
  expect(await submission(page)).toMatchObject({ amount: '50', vendorID: '1', connectionType: 'prepaid' });
});

test('offer tabs list their offers with their cash-back; a tap on an offer goes on with it', async ({
  page,
}) => {
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'GP');
  const screen = page.getByTestId('topup-amount');
  // The field needs the focus first, or the check that the tab change takes it away would pass
  // without proof.
  await amountField(page).focus();
  await screen.getByRole('tab', { name: 'Internet' }).tap();
  await expect(screen.getByRole('tab', { name: 'Internet' })).toHaveAttribute('aria-selected', 'true');
  // A tab change closes the keyboard.
  await expect(amountField(page)).not.toBeFocused();
  const internet = page.getByTestId('topup-page-1');
  // A list of patterns also fixes the number of buttons and their order; `\s*` allows for whatever
  // space lies between the parts.
  await expect(internet.getByRole('button')).toHaveText([
    /1GB, 7 days\s*Cashback ৳1\.5\s*৳49$/,
    /3GB, 30 days\s*Cashback ৳2\.5\s*৳99$/,
  ]);
  await expectAccessible(page, 'an offer tab');
  await screen.getByRole('tab', { name: 'Minutes' }).tap();
  await expect(page.getByTestId('topup-page-2').getByRole('button').first()).toContainText(
    'Cashback ৳3 + ৳2',
  );
  await screen.getByRole('tab', { name: 'Bundle' }).tap();
  await page.getByTestId('topup-page-4').getByRole('button', { name: /40GB/ }).tap();
  await expectRoutes(page, topUpPin);
  await expect(page.getByTestId('topup-pin')).toHaveAttribute('data-offer', '106');
  // Nothing was typed, so the amount of 999 has come from the tapped offer.
  expect(await submission(page)).toMatchObject({ amount: '999' });
});

test('an amount above the balance is refused; without offers the pages say so', async ({ page, sandbox }) => {
  // A wallet of 99.5 makes 100 just too much, while 100 stays within the limits of 10 and 1000, so
  // the balance alone can refuse it.
  await sandbox.script({
    service: 'main',
    path: `/v2/affiliates/${demoAgent.id}/dashboard`,
    body: '{"code":200,"info":{"wallet":"99.5"}}',
  });
  // An empty list means no offer for 100 can be proposed in between, and it gives the Internet
  // page its message.
  await sandbox.script({ service: 'main', path: otfPath, body: '{"code":200,"data":[]}' });
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'Banglalink');
  await amountField(page).fill('100');
  await proceedArrow(page).tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('You do not have enough Nuvaro Points for this amount');
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toHaveCount(0);
  await expectRoutes(page, topUpAmount);

  await page.getByTestId('topup-amount').getByRole('tab', { name: 'Internet' }).tap();
  await expect(page.getByTestId('topup-page-1')).toContainText('No offer available');
});

test('a tapped tab alone is chosen while its page slides in; a swipe chooses the page it ends on', async ({
  page,
}) => {
  // With reduced motion the page might not slide, and the states in between are what this test
  // watches.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'GP');
  const screen = page.getByTestId('topup-amount');
  // Installed before the tap, because the states in between would be over by the time a check from
  // outside could read them.
  await page.evaluate(() => {
    const w = window as unknown as { chosen: number[] };
    w.chosen = [];
    const bar = document.querySelector('[role=tablist]')!;
    // The callback runs after the changes made in one go, so it reads the tabs in their settled
    // state rather than between two attribute writes.
    new MutationObserver(() => {
      const i = [...bar.children].findIndex((c) => c.getAttribute('aria-selected') === 'true');
      // Records the index when it changes. Tabs lighting up as their pages pass would leave a list
      // such as [1, 2, 3, 4].
      if (w.chosen.at(-1) !== i) w.chosen.push(i);
    }).observe(bar, { attributes: true, subtree: true });
  });
  await screen.getByRole('tab', { name: 'Bundle' }).tap();
  // Waits for the slide to be nearly over; reading the record earlier could miss a wrong choice
  // made on the way.
  await expect(page.getByTestId('topup-page-4')).toBeInViewport({ ratio: 0.95 });
  expect(await page.evaluate(() => (window as unknown as { chosen: number[] }).chosen)).toEqual([4]);

  // Scrolls the container as a swipe would, without touching a tab. With a width of 360, the
  // position 360 is where page 1 starts.
  await page.getByTestId('topup-page-4').evaluate((p) => {
    const pages = p.parentElement!;
    pages.scrollTo({ left: pages.clientWidth, behavior: 'smooth' });
  });
  await expect(screen.getByRole('tab', { name: 'Internet' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('tab', { name: 'Internet' }).locator('img')).toHaveAttribute(
    'src',
    /internet_selected\.png$/,
  );
});

test('offers whose amount is no whole number from 10 to 1000 are left out, each with a console line', async ({
  page,
  sandbox,
}) => {
  // Written as raw JSON, so the entries with inner quotes arrive as strings and the rest as
  // numbers. Four pass: "20.00", 49, 10 and 1000, which shows that both limits are included.
  const amounts = ['-50', '0', '5', '50.555', '1001', '"12.5"', '"20.00"', '49', '10', '1000'];
  // The id and the name count from 1, so the offer at index 6, amount "20.00", is Offer 7.
  const data = amounts.map(
    (a, i) =>
      `{"id":${i + 1},"amount":${a},"name_en":"Offer ${i + 1}","name_bn":"অফার","type":"Internet",` +
      `"regular_commission":1,"otf_commission":0}`,
  );
  await sandbox.script({ service: 'main', path: otfPath, body: `{"code":200,"data":[${data.join(',')}]}` });
  const lines: string[] = [];
  // Listens before the app opens, so that lines logged while the offers load are kept.
  page.on('console', (m) => lines.push(m.text()));
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'GP');
  await page.getByTestId('topup-amount').getByRole('tab', { name: 'Internet' }).tap();
  // The offers kept stay in reply order, and an amount sent as "20.00" keeps its decimals.
  await expect(page.getByTestId('topup-page-1').getByRole('button')).toHaveText([
    /^Offer 7\s*Cashback ৳1\s*৳20\.00$/,
    /^Offer 8\s*Cashback ৳1\s*৳49$/,
    /^Offer 9\s*Cashback ৳1\s*৳10$/,
    /^Offer 10\s*Cashback ৳1\s*৳1000$/,
  ]);
  // Ten offers less the four shown leave six. Polled, since console messages reach the test on
  // their own time.
  await expect.poll(() => lines.filter((l) => l.includes('left out')).length).toBe(6);
});
