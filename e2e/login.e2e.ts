/*
 * Runs the PIN login against the sandbox server: the right PIN, the refusals, the reset journey,
 * the masked field and double taps. The tests open the number check, proceed with a seeded mobile
 * number and act on the PIN screen; the outcome is then judged by the route stack, the secure
 * store and the requests the sandbox recorded. The refusals table yields one test per row, and its
 * first row also serves the focus test, so its order matters.
 */
import { sandboxOrigins } from '../build/ports';
import { blockedAgent, demoAgent, elsewhereAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, homeWithRewards } from './home_steps';
import {
  afterAnySecondReply,
  expectEmptyNumberCheck,
  expectMaskedPinField,
  expectPinNowhere,
  lastCode,
  openNumberCheck,
  pinField,
  proceedButton,
  proceedWith,
  storedValue,
  tapTwice,
  typeCode,
} from './login_steps';

// Every test starts from the stand-in's seed, also those that never script it.
test.beforeEach(async ({ sandbox }) => {
  // Playwright sets up a fixture when a hook or test names it, so the parameter matters more than
  // this assertion.
  expect(sandbox).toBeDefined();
});

test('the right PIN lands on home as the only route with the login stored', async ({ page }) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await expect(pinField(page)).toBeFocused();
  await expectAccessible(page, 'the PIN login');
  // Four digits leave proceed disabled. The next two make six, of which the field keeps five, so
  // the last one typed is dropped and proceed turns on.
  await pinField(page).pressSequentially('1357');
  await expect(proceedButton(page)).toBeDisabled();
  await pinField(page).pressSequentially('96');
  await expect(pinField(page)).toHaveValue('•••••');
  await expect(proceedButton(page)).toBeEnabled();
  await proceedButton(page).tap();

  await expectRoutes(page, homeWithRewards);
  await expect.poll(() => storedValue(page, 'is_logged_in')).toBe('true');
  // A JWT has three parts joined by dots. The optional chaining covers polls made before the token
  // is stored.
  await expect.poll(async () => (await storedValue(page, 'jwt'))?.split('.')).toHaveLength(3);
  // The dialogs are routes above home, so they must be gone before a back can reach home itself.
  await closeRewardDialogs(page);
  // Home is the only route: the first back only warns; the second leaves the app rather than reach the login.
  await page.goBack();
  await expect(page.getByText('Press again to exit this program')).toBeVisible();
  await expectRoutes(page, home);
  await page.goBack();
  // Leaving the app may end on a blank page, whose origin is the string "null", so the check is
  // for any origin but the app's.
  await expect.poll(() => new URL(page.url()).origin).not.toBe(sandboxOrigins().app);
});

/**
 * The primary label also selects the expected ending: "Go back" leads to an empty number check,
 * while any other label stays on the login with an empty field.
 */
const refusals = [
  {
    who: 'a wrong PIN',
    mobile: demoAgent.mobile,
    pin: '11111',
    message: 'Wrong PIN. 2 more tries before the account is blocked.',
    picture: 'wrong_pin.png',
    primary: 'Enter PIN again',
  },
  {
    who: 'a blocked account',
    mobile: blockedAgent.mobile,
    pin: blockedAgent.pin,
    message: 'Your account is blocked after too many wrong PINs. Set a new PIN or try again after 24 hours.',
    picture: 'blocked.png',
    primary: 'Go back',
  },
  {
    who: 'a login on another device',
    mobile: elsewhereAgent.mobile,
    pin: elsewhereAgent.pin,
    message: 'This account is logged in on another device',
    picture: 'multiple_device_logged_in.png',
    primary: 'Go back',
  },
];

for (const r of refusals) {
  test(`${r.who} shows the reply's message in a dialog that only its buttons close`, async ({ page }) => {
    await openNumberCheck(page);
    await proceedWith(page, r.mobile);
    await pinField(page).fill(r.pin);
    await proceedButton(page).tap();

    const dialog = page.getByTestId('pin-error-dialog');
    await expect(dialog).toContainText(r.message);
    await expect(dialog.locator('img')).toHaveAttribute('src', new RegExp(`${r.picture}$`));
    // The field is emptied while the dialog is still open, not when it closes.
    await expect(pinField(page)).toHaveValue('');
    await expectAccessible(page, `the dialog for ${r.who}`);
    await page.goBack();
    // The click lands near the backdrop's corner, clear of the dialog. The one visibility check
    // that follows covers both this click and the back before it.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: r.primary }).tap();
    await expect(dialog).toHaveCount(0);
    if (r.primary === 'Go back') {
      await expectEmptyNumberCheck(page);
    } else {
      await expectRoutes(page, ['/welcome', '/numberCheck', '/login']);
      await expect(pinField(page)).toHaveValue('');
      await expect(proceedButton(page)).toBeDisabled();
    }
    // A refused login must leave no token behind, whichever way the dialog was closed.
    expect(await storedValue(page, 'jwt')).toBeUndefined();
  });
}

test('the refusal dialog is named by its message, takes the focus and gives it back to proceed', async ({
  page,
}) => {
  // The focus checks need a refusal that stays on the login, because a "Go back" row would remove
  // the proceed button that gets the focus back.
  const wrong = refusals[0]!;
  await openNumberCheck(page);
  await proceedWith(page, wrong.mobile);
  await pinField(page).fill(wrong.pin);
  // Proceed is focused and pressed by keyboard, so there is a definite element for the dialog to
  // return the focus to.
  await proceedButton(page).focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAccessibleName(wrong.message);
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(proceedButton(page)).toBeFocused();
  // The PIN was cleared by the refusal, so proceed is disabled and yet must hold the focus.
  await expect(proceedButton(page)).toBeDisabled();

  // Its own buttons give the focus back the same way.
  await pinField(page).fill(wrong.pin);
  await proceedButton(page).tap();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: wrong.primary })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(proceedButton(page)).toBeFocused();
});

test('a forgotten PIN starts a code request on the reset journey; the PIN step returns to the login', async ({
  page,
  sandbox,
}) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await page.getByRole('button', { name: 'Forgot PIN?' }).tap();
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login', '/otp']);
  // The header on the token request is what tells the reset journey apart on the wire.
  const [token] = await sandbox.requests({ service: 'accounts', path: '/api/v1/accountkit/generate/token' });
  expect(token!.headers['custom-headers']).toContain('nuvaro-forgot-pin');

  // The code is asked for once the code screen is open, since lastCode throws when none has been
  // sent.
  await typeCode(page, await lastCode(sandbox, demoAgent.mobile));
  await proceedButton(page).tap();
  // The PIN step takes the place of the code screen in the stack, so the back below reaches the
  // login and not a used code.
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login', '/pinSet']);
  await expect(page.getByTestId('pin-set')).toHaveAttribute('data-journey', 'ForgotPin');
  await page.goBack();
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login']);
});

test('"Set a new PIN" in the refusal dialog closes it and starts the reset; change number returns to the check', async ({
  page,
}) => {
  await openNumberCheck(page);
  await proceedWith(page, blockedAgent.mobile);
  await pinField(page).fill(blockedAgent.pin);
  await proceedButton(page).tap();
  await page.getByTestId('pin-error-dialog').getByRole('button', { name: 'Set a new PIN' }).tap();
  // An open dialog would show as an unnamed route, so this exact list also proves that it has
  // closed.
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login', '/otp']);
  await page.getByRole('button', { name: 'Change number' }).tap();
  // Changing the number drops both the code screen and the login, leaving the number check above
  // the welcome screen.
  await expectEmptyNumberCheck(page);
});

test('the PIN field shows one bullet per digit, keeps only digits, is no password field and keeps the PIN nowhere', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await expectMaskedPinField(pinField(page));
  // The letter is dropped, so two bullets stand for 1 and 8; Backspace then leaves just the 1.
  await pinField(page).pressSequentially('1a8');
  await expect(pinField(page)).toHaveValue('••');
  await pinField(page).press('Backspace');
  await expect(pinField(page)).toHaveValue('•');
  // Pasted text keeps its digits, cut at five.
  await page.evaluate(() => navigator.clipboard.writeText('35-79 62'));
  // The paste adds to the remaining 1: its digits are 3, 5, 7, 9, 6 and 2, and the first four fill
  // the field.
  await pinField(page).press('ControlOrMeta+V');
  await expect(pinField(page)).toHaveValue('•••••');
  await expect(proceedButton(page)).toBeEnabled();
  // Checked here with the PIN typed but unsent, and again after the login, when the token and
  // history have been written.
  await expectPinNowhere(page, demoAgent.pin);
  await proceedButton(page).tap();
  await expectRoutes(page, ['/dashboard']);
  await expectPinNowhere(page, demoAgent.pin);
});

test('two taps on proceed with a wrong PIN send one login: one try is used and one dialog shows', async ({
  page,
  sandbox,
}) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await pinField(page).fill('11111');
  // Both clicks run in one script turn, so a button disabled by a later redraw would come too late
  // to stop the second.
  await tapTwice(proceedButton(page));
  const dialog = page.getByTestId('pin-error-dialog');
  await expect(dialog).toContainText('Wrong PIN. 2 more tries before the account is blocked.');
  // Without this pause the counts below could pass before a second reply had arrived.
  await afterAnySecondReply(page);
  await expect(dialog).toHaveCount(1);
  expect(await sandbox.requests({ service: 'accounts', path: '/api/v3/profile/login' })).toHaveLength(1);
  // The dialog is the one unnamed route on top.
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login', '']);
});

test('two taps on "Forgot PIN?" send one code request and open one code screen', async ({
  page,
  sandbox,
}) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await tapTwice(page.getByRole('button', { name: 'Forgot PIN?' }));
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login', '/otp']);
  // The stack is compared again after the pause, because a second code screen would be pushed
  // late.
  await afterAnySecondReply(page);
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login', '/otp']);
  expect(
    await sandbox.requests({ service: 'accounts', path: '/api/v1/accountkit/generate/token' }),
  ).toHaveLength(1);
  // Asking for a token and sending the code are separate requests, so each is counted.
  expect(await sandbox.requests({ service: 'otp', path: '/api/shoot-otp' })).toHaveLength(1);
});
