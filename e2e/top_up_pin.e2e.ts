/*
 * Walks one page from the top-up home through the PIN screen to the confirmation and back,
 * checking the PIN field and its proceed control on the way. The steps share that page, so each
 * starts from the digits the one before it left. The control's background colour is read as the
 * sign of a complete PIN: grey below five digits, the theme colour at five.
 */
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { openTopUpHome } from './home_steps';
import { choosePinScreen, pinField, topUpConfirmation, topUpPin } from './top_up_steps';

const proceed = (page: Parameters<typeof pinField>[0]) => page.getByTestId('topup-pin-proceed');
const grey = 'rgb(217, 217, 217)';
const theme = 'rgb(53, 63, 223)';

test('the PIN screen: five digits only, kept from no browser, and typed again after the confirmation', async ({
  page,
}) => {
  await openTopUpHome(page);
  await choosePinScreen(page, { amount: '100' });
  await expect(page.getByTestId('topup-pin-amount')).toHaveText('100.0');
  const field = pinField(page);
  await expect(field).not.toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Enter your PIN');
  await expectAccessible(page, 'top-up PIN screen');
  // The closing null means that no form element encloses the field.
  expect(
    await field.evaluate((el: HTMLInputElement) => [
      el.type,
      el.inputMode,
      el.autocomplete,
      el.closest('form'),
    ]),
  ).toEqual(['text', 'numeric', 'off', null]);

  // The letter and the space are dropped, so 1, 3 and 5 show as three dots. The 7 makes four
  // digits, one short of a full PIN.
  await field.pressSequentially('1a3 5');
  await expect(field).toHaveValue('•••');
  await field.pressSequentially('7');
  await expect(proceed(page)).toHaveCSS('background-color', grey);
  // Drawn grey and marked disabled, it still takes taps: they do nothing.
  await proceed(page).tap({ force: true });
  await expectRoutes(page, topUpPin);

  // Starts again from empty, then inserts the whole text in one go, as a paste would. It holds
  // nine digits, and only five dots may remain.
  await field.fill('');
  await field.evaluate((el: HTMLInputElement) => {
    el.focus();
    document.execCommand('insertText', false, '98-76 54321');
  });
  await expect(field).toHaveValue('•••••');
  await expect(proceed(page)).toHaveCSS('background-color', theme);
  await field.press('Backspace');
  await expect(proceed(page)).toHaveCSS('background-color', grey);
  // One digit after the Backspace brings the count back to five, which opens the confirmation.
  await field.pressSequentially(demoAgent.pin.slice(-1));
  await proceed(page).tap();
  await expectRoutes(page, topUpConfirmation);
  await expect(field).not.toBeFocused();

  // The card's close cross: back to an empty field.
  await page.getByTestId('topup-confirmation').getByRole('button', { name: 'Close' }).tap();
  await expectRoutes(page, topUpPin);
  await expect(field).toHaveValue('');
  await expect(proceed(page)).toHaveCSS('background-color', grey);
  // Nothing of it in the address or the history state.
  expect(await page.evaluate(() => JSON.stringify([location.href, history.state]))).not.toMatch(/\d{5}/);
});
