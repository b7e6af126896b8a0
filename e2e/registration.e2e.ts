/*
 * Takes agents through the steps after the number check: code, PIN, personal details and address,
 * ending on the dashboard or home. The helpers at the top form a chain, with `toPinSet` shared by
 * the PIN-only, new-number and forgotten-PIN starts, `setPin` next and `fillRegistration` last;
 * the order matters because a helper expects the screen the one before left open. The sandbox
 * scripts failures and records requests, so the tests judge a journey by its route stack and the
 * calls it sent. A scripted reply has to be set before the tap that triggers its request.
 */
import type { Locator, Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent, newNumber, pinOnlyNumber } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, homeWithRewards } from './home_steps';
import {
  afterAnySecondReply,
  expectMaskedPinField,
  expectPinNowhere,
  lastCode,
  openNumberCheck,
  phoneField,
  pinField,
  proceedButton,
  proceedWith,
  storedValue,
  tapTwice,
  typeCode,
} from './login_steps';

const position = { latitude: 23.7985988, longitude: 90.4125 };
/**
 * Five digits, and also what the masked-field test builds up by typing: '2x41' leaves 241, then
 * '35' makes 24135.
 */
const newPin = '24135';

const pinFirst = (page: Page) => page.getByTestId('pin-first');
const pinSecond = (page: Page) => page.getByTestId('pin-second');
const pinProceed = (page: Page) => page.getByRole('button', { name: 'এগিয়ে যান' });
const address = (page: Page, field: string) => page.getByTestId(`address-${field}`);

/** From the number check through the code screen to the PIN step. */
async function toPinSet(page: Page, sandbox: SandboxClient, mobile: string, below: string[]) {
  // `below` is the stack under the code screen; '/pinSet' then replaces '/otp' instead of piling
  // on top of it. A forgotten PIN starts from '/login', so its caller passes one route more than
  // the two registration helpers.
  await expectRoutes(page, [...below, '/otp']);
  await typeCode(page, await lastCode(sandbox, mobile));
  await proceedButton(page).tap();
  await expectRoutes(page, [...below, '/pinSet']);
}

/** The number with a PIN but no agent registration, from the number check to its PIN step. */
async function toPinOnlyPinSet(page: Page, sandbox: SandboxClient) {
  await openNumberCheck(page);
  await proceedWith(page, pinOnlyNumber.mobile);
  await toPinSet(page, sandbox, pinOnlyNumber.mobile, ['/welcome', '/numberCheck']);
}

/** A new number, through the number check and the code screen, to the PIN step. */
async function newNumberToPinSet(page: Page, sandbox: SandboxClient) {
  await openNumberCheck(page);
  await proceedWith(page, newNumber);
  await toPinSet(page, sandbox, newNumber, ['/welcome', '/numberCheck']);
}

/**
 * Fills both fields alike, since the proceed button stays disabled while they differ, and waits
 * until it is enabled before using it. `proceed` swaps the plain tap for another gesture, such as
 * `tapTwice`.
 */
async function setPin(page: Page, pin: string, proceed = (button: Locator) => button.tap()) {
  await pinFirst(page).fill(pin);
  await pinSecond(page).fill(pin);
  await expect(pinProceed(page)).toBeEnabled();
  await proceed(pinProceed(page));
}

/** Picks the first row of a picker and gives the name it shows. */
async function pickFirst(page: Page, field: string): Promise<string> {
  await address(page, field).tap();
  const picker = page.getByTestId('address-picker');
  // The name is read before the row is tapped, because the picker is gone afterwards. The caller
  // needs it to build the address text it expects.
  const name = (await picker.getByRole('button').first().innerText()).trim();
  await picker.getByRole('button').first().tap();
  await expect(picker).toHaveCount(0);
  await expect(address(page, field)).toHaveValue(name);
  return name;
}

/** Personal details and address, up to the proceed tap on the address screen; `scan` checks each screen on the way. */
async function fillRegistration(
  page: Page,
  { proceed = (button: Locator) => button.tap(), scan = false } = {},
) {
  if (scan) await expectAccessible(page, 'the empty personal details');
  // The spaces around the name exercise trimming: the new-agent test expects plain 'Karim Mia' in
  // the request.
  await page.getByTestId('registration-name').fill('  Karim Mia  ');
  await page.getByRole('button', { name: 'Female' }).tap();
  if (scan) await expectAccessible(page, 'the filled personal details');
  await proceedButton(page).tap();
  await expect(page.getByTestId('registration-address-info')).toBeVisible();
  if (scan) await expectAccessible(page, 'the empty address form');
  const division = await pickFirst(page, 'division');
  const district = await pickFirst(page, 'district');
  const thana = await pickFirst(page, 'thana');
  // Division, district and thana alone do not enable the button. It is the house that is still
  // required: the keyboard test below leaves the road empty and its form is sent.
  await expect(proceedButton(page)).toBeDisabled();
  await address(page, 'house').fill('House 12, Village Rampur');
  await address(page, 'road').fill('Road 5');
  await expect(proceedButton(page)).toBeEnabled();
  await proceed(proceedButton(page));
  // The address travels as one string in which labels and values follow each other with no
  // separator, and an unfilled field keeps its label: the end reads 'Road 5Block No:Sector/
  // Section:'. Changing the text typed above means changing it here.
  return (
    `Division:${division}District:${district}Upazila/Thana:${thana}` +
    'House No/ Village:House 12, Village RampurRoad/ Lane/ Post office:Road 5Block No:Sector/ Section:'
  );
}

/**
 * Keeps the paths of the POST calls in the order the sandbox lists them, so a test can compare the
 * whole chain at once and catch a missing, repeated or swapped call.
 */
async function accountsCalls(sandbox: SandboxClient) {
  const sent = await sandbox.requests({ service: 'accounts' });
  return sent.filter((r) => r.method === 'POST').map((r) => r.path);
}

async function registrations(sandbox: SandboxClient) {
  const sent = await sandbox.requests({ service: 'main', path: '/v2/profile/registration/affiliate' });
  return sent.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Logs out the way the app does, then logs in again with the number and PIN. */
async function logOutAndLogIn(page: Page, mobile: string, pin: string) {
  // Runs the app's own logout through objects the page exposes on `window`. `void` leaves the
  // promise unawaited inside the page, so the route check that follows is what waits for the
  // logout; it expects '/numberCheck' alone, without '/welcome' under it.
  await page.evaluate(() => {
    const { Repository, rootNavigator } = window.__nuvaroData!;
    void new Repository().logout(rootNavigator);
  });
  await expectRoutes(page, ['/numberCheck']);
  await proceedWith(page, mobile);
  await expectRoutes(page, ['/numberCheck', '/login']);
  await pinField(page).fill(pin);
  await proceedButton(page).tap();
  await expectRoutes(page, home);
}

test.describe('with the position allowed', () => {
  // With the permission and a fixed position, the app can read the location that registration
  // sends as `lat` and `lng`; without the permission the form stops at a dialog, as a later test
  // shows.
  test.use({ permissions: ['geolocation'], geolocation: position });

  test('a new agent goes from the number check to home as the only route', async ({ page, sandbox }) => {
    await newNumberToPinSet(page, sandbox);
    await expect(page.getByTestId('pin-guideline')).toBeVisible();
    await expectAccessible(page, 'the PIN set screen');
    // Each field is named by its label alone; the show-PIN toggle and the warning picture have their own names.
    await expect(pinFirst(page)).toHaveAccessibleName('পিন লিখুন');
    await expect(pinSecond(page)).toHaveAccessibleName('পুনরায় পিন লিখুন');
    await expect(page.getByRole('button', { name: 'Show PIN' })).toHaveCount(2);
    await expect(page.getByRole('img', { name: 'Never share your PIN with anyone' })).toBeVisible();
    await pinFirst(page).fill(newPin);
    // Differs from `newPin` in the last digit alone, which must already raise the alert and keep
    // proceed disabled. `setPin` then overwrites both fields.
    await pinSecond(page).fill('24136');
    await expect(page.getByRole('alert')).toHaveText('আগের পিন নাম্বার এর সাথে মিল নেই, আবার চেষ্টা করুন');
    await expectAccessible(page, 'the PIN set screen with two different PINs');
    await expect(pinProceed(page)).toBeDisabled();
    await setPin(page, newPin);

    await expectRoutes(page, ['/welcome', '/numberCheck', '/registrationPersonalInfo']);
    const text = await fillRegistration(page, { scan: true });
    await expectRoutes(page, ['/dashboard']);

    expect(await registrations(sandbox)).toEqual([
      { name: 'Karim Mia', gender: 'Female', address: text, lat: position.latitude, lng: position.longitude },
    ]);
    // A new number needs three calls in this order: one that creates the account, one that sets
    // the PIN through the forget endpoint, and the login with it. The next test's number has an
    // account already, so its chain lacks the first.
    expect(await accountsCalls(sandbox)).toEqual([
      '/api/v3/profile/authenticate/zelto-accountkit',
      '/api/v1/profile/password/forget',
      '/api/v3/profile/login',
    ]);
    await expect.poll(() => storedValue(page, 'is_logged_in')).toBe('true');
    await expectPinNowhere(page, newPin);

    // The number is an agent now: it logs in with its PIN.
    await logOutAndLogIn(page, newNumber, newPin);
  });

  test('a number with a PIN but no agent registration resets the PIN and registers', async ({
    page,
    sandbox,
  }) => {
    await toPinOnlyPinSet(page, sandbox);
    await expect(page.getByTestId('pin-set')).toHaveAttribute(
      'data-journey',
      'RegistrationJourneyButHasPassword',
    );
    await setPin(page, newPin);
    await expectRoutes(page, ['/welcome', '/numberCheck', '/registrationPersonalInfo']);
    expect(await accountsCalls(sandbox)).toEqual([
      '/api/v1/profile/password/forget',
      '/api/v3/profile/login',
    ]);

    await fillRegistration(page);
    await expectRoutes(page, ['/dashboard']);
    expect(await registrations(sandbox)).toHaveLength(1);
  });
});

test('a forgotten PIN is reset, ends on home, and the new PIN logs in later', async ({ page, sandbox }) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await page.getByRole('button', { name: 'Forgot PIN?' }).tap();
  await toPinSet(page, sandbox, demoAgent.mobile, ['/welcome', '/numberCheck', '/login']);
  await setPin(page, newPin);
  await expectRoutes(page, homeWithRewards);
  await expect.poll(() => storedValue(page, 'is_logged_in')).toBe('true');
  await closeRewardDialogs(page);

  // Their dialogs' closes marked the rewards seen: the next login shows none.
  await logOutAndLogIn(page, demoAgent.mobile, newPin);
  await expectPinNowhere(page, newPin);
});

test('a chain that fails part-way resumes at the failed step; its dialog closes on the backdrop only', async ({
  page,
  sandbox,
}) => {
  await newNumberToPinSet(page, sandbox);
  // The refusal is in the body: `code` is 422, no `status` is given, and `message` is the text the
  // dialog must show. It answers one call, so the retry gets the normal reply.
  await sandbox.script({
    service: 'accounts',
    method: 'POST',
    path: '/api/v1/profile/password/forget',
    body: '{"code":422,"message":"Try another PIN"}',
  });
  await setPin(page, newPin);
  const dialog = page.getByTestId('pin-set-error');
  await expect(dialog).toContainText('Try another PIN');
  await expectAccessible(page, 'the PIN set error dialog');
  // System back must leave the dialog open. The click below gives a position near the corner
  // because without one it would aim at the centre of the backdrop, where the dialog may cover it.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  // A refused PIN is cleared from both fields and the focus returns to the first, unlike a failed
  // login, which keeps the PIN in the test below.
  await expect(pinFirst(page)).toHaveValue('');
  await expect(pinSecond(page)).toHaveValue('');
  await expect(pinFirst(page)).toBeFocused();

  // The account already exists: the retry neither registers it again nor logs out the token it got.
  await setPin(page, '97531');
  await expectRoutes(page, ['/welcome', '/numberCheck', '/registrationPersonalInfo']);
  // The account call appears once although the chain was started twice; the PIN call appears
  // twice, once refused and once with 97531, and the login follows the accepted one.
  expect(await accountsCalls(sandbox)).toEqual([
    '/api/v3/profile/authenticate/zelto-accountkit',
    '/api/v1/profile/password/forget',
    '/api/v1/profile/password/forget',
    '/api/v3/profile/login',
  ]);
});

test('a login that fails after the PIN was set keeps that PIN; one tap on an arrow opens one picker', async ({
  page,
  sandbox,
}) => {
  await toPinOnlyPinSet(page, sandbox);
  // The PIN reset before the login succeeds, so it has taken effect when the login fails. The
  // retry can skip that step, which the call list below proves: one reset, two logins.
  await sandbox.script({ service: 'accounts', method: 'POST', path: '/api/v3/profile/login', status: 500 });
  await setPin(page, newPin);
  const dialog = page.getByTestId('pin-set-error');
  await expect(dialog).toContainText('An Error Has Occured!');
  await dialog.getByRole('button', { name: 'পুনরায় পিন লিখুন' }).tap();
  // What the fields show is the PIN the server now holds, and proceed sends only the login again.
  const eyes = page.getByRole('button', { name: 'Show PIN' });
  await eyes.first().tap();
  await eyes.last().tap();
  await expect(pinFirst(page)).toHaveValue(newPin);
  await expect(pinSecond(page)).toHaveValue(newPin);
  await pinProceed(page).tap();
  await expectRoutes(page, ['/welcome', '/numberCheck', '/registrationPersonalInfo']);
  expect(await accountsCalls(sandbox)).toEqual([
    '/api/v1/profile/password/forget',
    '/api/v3/profile/login',
    '/api/v3/profile/login',
  ]);

  await page.getByTestId('registration-name').fill('Karim Mia');
  await page.getByRole('button', { name: 'Female' }).tap();
  await proceedButton(page).tap();
  await pickFirst(page, 'division');
  // The arrow lies inside the field's label, and a browser passes a click in a label on to its
  // field, so one tap can reach the page as two clicks. A second picker would give a count of 2
  // and another '' at the end of the routes.
  const arrow = page.locator('label', { has: address(page, 'district') }).locator('svg');
  await arrow.tap();
  await expect(page.getByTestId('address-picker')).toHaveCount(1);
  await expectRoutes(page, [
    '/welcome',
    '/numberCheck',
    '/registrationPersonalInfo',
    '/registrationAddressInfo',
    '',
  ]);
});

test('missing divisions are asked for again from the picker; a refused location permission keeps the form', async ({
  page,
  context,
  sandbox,
}) => {
  // Scripted before the journey starts, so the first request for divisions is the one that fails.
  // Picking in `fillRegistration` then causes the second request, which succeeds; the count of 2
  // rules out further ones.
  await sandbox.script({ service: 'main', method: 'GET', path: '/v1/divisions-with-districts', status: 500 });
  await toPinOnlyPinSet(page, sandbox);
  await setPin(page, newPin);
  await fillRegistration(page);
  expect(await sandbox.requests({ service: 'main', path: '/v1/divisions-with-districts' })).toHaveLength(2);
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('Ops');
  await expect(dialog).toContainText('Please allow location permisson from settings');
  await expectAccessible(page, 'the "Ops" dialog');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  // Closing the dialog keeps what was typed, and nothing was sent, so once the permission is
  // granted one more tap on proceed is enough; the form is not filled again.
  await expect(address(page, 'house')).toHaveValue('House 12, Village Rampur');
  expect(await registrations(sandbox)).toEqual([]);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  await proceedButton(page).tap();
  await expectRoutes(page, ['/dashboard']);
  expect(await registrations(sandbox)).toHaveLength(1);
});

test.describe('in Bengali, with the keyboard alone', () => {
  // The gender button has a Bengali name in this locale, so the test finds its buttons by Bengali
  // names and does not go through `fillRegistration`, which looks for 'Female'.
  test.use({ locale: 'bn-BD', permissions: ['geolocation'], geolocation: position });
  const bnProceed = (page: Page) => page.getByRole('button', { name: 'এগিয়ে যান', exact: true });

  test('the address form is filled and sent: Tab to each picker field, Enter or Space opens it, arrows or Tab and Enter pick', async ({
    page,
    sandbox,
  }) => {
    await openNumberCheck(page);
    await phoneField(page).fill(newNumber);
    await bnProceed(page).tap();
    await expectRoutes(page, ['/welcome', '/numberCheck', '/otp']);
    await typeCode(page, await lastCode(sandbox, newNumber));
    await bnProceed(page).tap();
    await pinFirst(page).fill(newPin);
    await pinSecond(page).fill(newPin);
    await bnProceed(page).tap();
    await page.getByTestId('registration-name').fill('Karim Mia');
    await page.getByRole('button', { name: 'মহিলা' }).tap();
    await bnProceed(page).tap();
    // The divisions load first; the form comes when they are in.
    await expect(address(page, 'division')).toBeVisible();
    await expectAccessible(page, 'the address form in Bengali');
    await expect(page.getByRole('button', { name: 'ফিরে যান' })).toBeVisible();

    const division = address(page, 'division');
    // The screen came up with its heading focused: the next control is the first field.
    await page.keyboard.press('Tab');
    await expect(division).toBeFocused();
    await expect(division).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    const divisions = page.getByRole('dialog', { name: 'বিভাগ' });
    await expect(divisions.getByRole('button').first()).toBeFocused();
    await expect(division).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'the division picker in Bengali');
    // The address tree's names are English on a Bengali page.
    await expect(divisions.getByRole('list')).toHaveAttribute('lang', 'en');
    await page.keyboard.press('ArrowDown');
    // Arrow down moved the focus from the first row to the second, so index 1 is the row that
    // Enter picks. Its name is read first, as the picker closes on the pick.
    const divisionName = (await divisions.getByRole('button').nth(1).innerText()).trim();
    await page.keyboard.press('Enter');
    await expect(divisions).toHaveCount(0);
    await expect(division).toBeFocused();
    await expect(division).toHaveValue(divisionName);

    // Reopened, the picker starts on the current pick; Escape closes it without a pick.
    await page.keyboard.press(' ');
    await expect(divisions.getByRole('button', { name: divisionName })).toBeFocused();
    await expect(divisions.getByRole('button', { name: divisionName })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await page.keyboard.press('Escape');
    await expect(divisions).toHaveCount(0);
    await expect(division).toBeFocused();

    await page.keyboard.press('Tab');
    await expect(address(page, 'district')).toBeFocused();
    await page.keyboard.press(' ');
    const districts = page.getByRole('dialog', { name: 'জেলা' });
    await expect(districts.getByRole('button').first()).toBeFocused();
    const districtName = (await districts.getByRole('button').first().innerText()).trim();
    await page.keyboard.press('Enter');
    await expect(address(page, 'district')).toHaveValue(districtName);

    await page.keyboard.press('Tab');
    await expect(address(page, 'thana')).toBeFocused();
    await page.keyboard.press('Enter');
    const thanas = page.getByRole('dialog', { name: 'উপজেলা/থানা' });
    await expect(thanas.getByRole('button').first()).toBeFocused();
    // Tab moves between rows just as the arrow key did: the focus goes from the first thana to the
    // second, hence index 1 again.
    await page.keyboard.press('Tab');
    const thanaName = (await thanas.getByRole('button').nth(1).innerText()).trim();
    await page.keyboard.press('Enter');
    await expect(address(page, 'thana')).toHaveValue(thanaName);

    await page.keyboard.press('Tab');
    await expect(address(page, 'house')).toBeFocused();
    await page.keyboard.type('House 12');
    // Four Tabs reach the button, so three stops lie between it and the house field. They are left
    // empty and the form can still be sent.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(bnProceed(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expectRoutes(page, ['/dashboard']);
    const [sent] = await registrations(sandbox);
    expect(sent!.address).toBe(
      `Division:${divisionName}District:${districtName}Upazila/Thana:${thanaName}` +
        'House No/ Village:House 12Road/ Lane/ Post office:Block No:Sector/ Section:',
    );
  });
});

test.describe('two taps before the screen redraws', () => {
  test.use({ permissions: ['geolocation'], geolocation: position });

  test('on the PIN step run its chain once; on the address screen register once', async ({
    page,
    sandbox,
  }) => {
    await newNumberToPinSet(page, sandbox);
    await setPin(page, newPin, tapTwice);
    await expectRoutes(page, ['/welcome', '/numberCheck', '/registrationPersonalInfo']);
    // The calls are counted after this wait, because a duplicate request could arrive late and an
    // immediate check would miss it.
    await afterAnySecondReply(page);
    expect(await accountsCalls(sandbox)).toEqual([
      '/api/v3/profile/authenticate/zelto-accountkit',
      '/api/v1/profile/password/forget',
      '/api/v3/profile/login',
    ]);

    await fillRegistration(page, { proceed: tapTwice });
    await expectRoutes(page, ['/dashboard']);
    await afterAnySecondReply(page);
    expect(await registrations(sandbox)).toHaveLength(1);
  });
});

test('the fields of the PIN step are no password fields: bullets until the eye shows the digits', async ({
  page,
  sandbox,
}) => {
  await newNumberToPinSet(page, sandbox);
  await expectMaskedPinField(pinFirst(page));
  await expectMaskedPinField(pinSecond(page));
  await pinFirst(page).pressSequentially('2x41');
  await expect(pinFirst(page)).toHaveValue('•••');
  const eyes = page.getByRole('button', { name: 'Show PIN' });
  await eyes.first().tap();
  await expect(pinFirst(page)).toHaveValue('241');
  await expect(eyes.first()).toHaveAttribute('aria-pressed', 'true');
  // End puts the caret behind 241 so that 35 is appended, giving 24135; typed elsewhere it would
  // make another number.
  await pinFirst(page).press('End');
  await pinFirst(page).pressSequentially('35');
  await expect(pinFirst(page)).toHaveValue(newPin);
  await eyes.first().tap();
  await expect(pinFirst(page)).toHaveValue('•••••');
  await expect(pinSecond(page)).toHaveValue('');
  await expectPinNowhere(page, newPin);
});
