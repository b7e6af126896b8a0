/*
 * Takes a new number through the code screen: the countdown, wrong and right codes, a resend, and
 * the ways back to the number check. Codes are read from the sandbox, so nothing is fixed in the
 * tests. Two clocks are involved: the page's countdown, which the first test controls, and the
 * service's cool-down, which the tests set in the sandbox before the step that depends on it. The
 * route stack shows whether a screen was added, replaced or popped.
 */
import { newNumber } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import {
  afterAnySecondReply,
  expectEmptyNumberCheck,
  lastCode,
  openNumberCheck,
  phoneField,
  proceedButton,
  proceedWith,
  setCoolDown,
  tapTwice,
  typeCode,
} from './login_steps';

// Every test starts from the stand-in's seed, also those that never script it.
test.beforeEach(async ({ sandbox }) => {
  expect(sandbox).toBeDefined();
});

test('a new number: code request, countdown, wrong code, resend after the wait, right code to the PIN step', async ({
  page,
  sandbox,
}) => {
  // Installed before the app opens, so that the countdown's timers run on the clock that is moved
  // forward later.
  await page.clock.install();
  // 90 seconds show as 01:30; the pattern below also takes 01:29 and 01:28, for time passing while
  // the page loads.
  await setCoolDown(sandbox, 90);
  await openNumberCheck(page);
  await proceedWith(page, newNumber);
  await expectRoutes(page, ['/welcome', '/numberCheck', '/otp']);
  await expect(page.getByTestId('otp-number')).toHaveText(`Number +88${newNumber}`);

  // The wait shows from the first frame and resend is not offered before it has run out.
  await expect(page.getByTestId('otp-timer')).toHaveText(/^Send the code again : 01:(30|29|28)$/);
  await expect(page.getByTestId('otp-resend')).toHaveCount(0);
  await expectAccessible(page, 'the code screen while the wait runs');
  await expect(page.getByTestId('otp-input')).toHaveAccessibleName(
    'Enter the 4-digit code sent to your number',
  );

  const first = await lastCode(sandbox, newNumber);
  // The wrong code must differ from the real one, so 1111 steps in when the sandbox happened to
  // send 0000.
  const wrong = first === '0000' ? '1111' : '0000';
  // Three of four digits must leave proceed disabled; the fourth is then typed into the field that
  // still has the focus.
  await typeCode(page, wrong.slice(0, 3));
  await expect(proceedButton(page)).toBeDisabled();
  await page.keyboard.type(wrong.slice(3));
  await expect(proceedButton(page)).toBeEnabled();
  await proceedButton(page).tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Invalid Otp');
  await expectAccessible(page, 'the wrong-code dialog');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('otp-input')).toHaveValue('');

  // One second more than the 90-second wait, so the countdown has surely run out.
  await page.clock.runFor(91_000);
  await expect(page.getByTestId('otp-timer')).toHaveCount(0);
  await expectAccessible(page, 'the code screen offering a new code');
  // The service's own cool-down runs on real time: let it pass there too, with a new wait of 2 minutes.
  await setCoolDown(sandbox, 0);
  await sandbox.script({
    service: 'otp',
    method: 'POST',
    path: '/api/shoot-otp',
    body: '{"can_retry_after":120,"message":"Good news! Your code is on its way."}',
  });
  await page.getByTestId('otp-resend').tap();
  // The scripted 120 seconds start at 02:00, and the pattern takes 01 as well because the first
  // tick already shows 01:59.
  await expect(page.getByTestId('otp-timer')).toHaveText(/^Send the code again : 0[12]:[0-9]{2}$/);
  const sends = await sandbox.requests({ service: 'otp', path: '/api/shoot-otp' });
  // The first send came from proceed on the number check and the second from the resend tap, whose
  // body is checked next.
  expect(sends).toHaveLength(2);
  expect(JSON.parse(sends[1]!.body)).toMatchObject({ mobile: newNumber });

  // The code from the first send is used: the resend was answered by the script, and the earlier
  // code still passes.
  await typeCode(page, first);
  await expect(proceedButton(page)).toBeEnabled();
  await proceedButton(page).tap();
  // The PIN step stands where the code screen was, so the stack stays at three entries.
  await expectRoutes(page, ['/welcome', '/numberCheck', '/pinSet']);
  await expect(page.getByTestId('pin-set')).toHaveAttribute('data-journey', 'Registration');

  // The PIN step took the code screen's place: back returns to the number check, emptied.
  await page.goBack();
  await expectEmptyNumberCheck(page);
});

test('change number pops back to the number check with an empty field', async ({ page }) => {
  await openNumberCheck(page);
  await proceedWith(page, newNumber);
  await expectRoutes(page, ['/welcome', '/numberCheck', '/otp']);
  await page.getByRole('button', { name: 'Change number' }).tap();
  await expectEmptyNumberCheck(page);
});

test('a code send that is not accepted leaves the number check with its number and a toast', async ({
  page,
  sandbox,
}) => {
  // Neither this reply nor the accepted one in the first test names a status, so the body must
  // tell them apart: 30 seconds and a request to wait here, 120 and good news there.
  await sandbox.script({
    service: 'otp',
    method: 'POST',
    path: '/api/shoot-otp',
    body: '{"can_retry_after":30,"message":"Please wait before asking for another code"}',
  });
  await openNumberCheck(page);
  await proceedWith(page, newNumber);
  await expect(page.getByText('Something went wrong!')).toBeVisible();
  await expectRoutes(page, ['/welcome', '/numberCheck']);
  // The number stays in the field after a refused send, unlike after a return from the code
  // screen, which empties it.
  await expect(phoneField(page)).toHaveValue(newNumber);
});

test('two taps on "Send again" send one new code; two on proceed send one check and open one PIN step', async ({
  page,
  sandbox,
}) => {
  // Without a wait, resend is offered as soon as the code screen opens, and again after each send.
  await setCoolDown(sandbox, 0);
  await openNumberCheck(page);
  await proceedWith(page, newNumber);
  await expectRoutes(page, ['/welcome', '/numberCheck', '/otp']);
  await tapTwice(page.getByTestId('otp-resend'));
  await expect(page.getByTestId('otp-resend')).toBeVisible();
  await afterAnySecondReply(page);
  // Two in all: one from proceed and one from the double tap. A third would mean that the second
  // tap got through.
  await expect.poll(() => sandbox.requests({ service: 'otp', path: '/api/shoot-otp' })).toHaveLength(2);

  // The code is read after the resend, so it is the latest one sent to this number.
  await typeCode(page, await lastCode(sandbox, newNumber));
  await tapTwice(proceedButton(page));
  await expectRoutes(page, ['/welcome', '/numberCheck', '/pinSet']);
  await afterAnySecondReply(page);
  // Checked again once a second reply would have come, since a late one could put another PIN step
  // on the stack.
  await expectRoutes(page, ['/welcome', '/numberCheck', '/pinSet']);
  expect(await sandbox.requests({ service: 'otp', path: '/api/validate-otp' })).toHaveLength(1);
});
