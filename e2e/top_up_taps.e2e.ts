/*
 * Taps twice in one go on the controls that lead to the next top-up screen and checks that the
 * route stack gained a single screen each time. The last test carries on through a send whose
 * reply comes too late and back to the PIN screen, to show that nothing of the double tap is left
 * there.
 */
import { demoAgent } from '../sandbox/seed';
import { expect, expectRoutes, test } from './fixtures';
import { openTopUpHome } from './home_steps';
import { tapTwice } from './login_steps';
import {
  amountField,
  choosePinScreen,
  entry,
  holdToSendWithLostReply,
  pinField,
  proceedArrow,
  toAmount,
  topUpAmount,
  topUpConfirmation,
  topUpPin,
  topUpRequests,
  topUpVendor,
} from './top_up_steps';

const pinProceed = (page: Parameters<typeof pinField>[0]) => page.getByTestId('topup-pin-proceed');

test('two taps in one go on each proceed of the flow push one screen each', async ({ page }) => {
  await openTopUpHome(page);
  await entry(page, demoAgent.mobile).tap();
  await expectRoutes(page, topUpVendor);
  await page.getByRole('button', { name: 'GP', exact: true }).tap();
  await tapTwice(proceedArrow(page));
  await expectRoutes(page, topUpAmount);

  await amountField(page).fill('20');
  await tapTwice(proceedArrow(page));
  await expectRoutes(page, topUpPin);

  await pinField(page).pressSequentially(demoAgent.pin);
  await tapTwice(pinProceed(page));
  await expectRoutes(page, topUpConfirmation);
});

test('an offer taken with two taps in one go opens one PIN screen', async ({ page }) => {
  await openTopUpHome(page);
  await toAmount(page, demoAgent.mobile, 'GP');
  await page.getByTestId('topup-amount').getByRole('tab', { name: 'Internet' }).tap();
  // An offer leads to the PIN screen directly, without the proceed arrow.
  await tapTwice(page.getByTestId('topup-page-1').getByRole('button', { name: /1GB/ }));
  await expectRoutes(page, topUpPin);
});

test('a top-up whose reply is lost after two taps on the PIN proceed: back lands on an empty PIN field', async ({
  page,
  sandbox,
}) => {
  await openTopUpHome(page);
  await choosePinScreen(page);
  await pinField(page).pressSequentially(demoAgent.pin);
  await tapTwice(pinProceed(page));
  await expectRoutes(page, topUpConfirmation);

  await holdToSendWithLostReply(page, sandbox);
  await page.goBack();
  await expectRoutes(page, topUpPin);
  await expect(pinField(page)).toHaveValue('');
  // A second confirmation still on the stack would keep its hold button in the page.
  await expect(page.getByTestId('topup-hold')).toHaveCount(0);
  // Nothing goes on until a PIN is typed again.
  await pinProceed(page).tap({ force: true });
  // The forced tap skips Playwright's checks, so it is tried even on a disabled button.
  await expectRoutes(page, topUpPin);
  // The one request is the held send; the tap without a PIN added none.
  expect(await topUpRequests(sandbox)).toBe(1);
});
