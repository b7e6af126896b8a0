/*
 * Walks the top-up home and the steps behind it as an agent would: own number, typed number,
 * picked contact, cool-down, low balance, offline, failed load and keyboard switch. Conditions are
 * put in place first, through scripted sandbox replies, a seeded preference, contacts or a
 * replaced navigator.onLine, because the screen reads them while it loads or when an entry is
 * tapped. The results are read from the route stack, the visible texts, the requests counted by
 * the sandbox and the recorded analytics events.
 */
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { analyticsEvents, hook, seedPreference } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, openTopUpHome, signedInHome, topUpGrid } from './home_steps';
import {
  contactView,
  entry,
  numberArrow,
  numberField,
  proceedArrow,
  submission,
  topUpHome,
  topUpPin,
  topUpVendor,
} from './top_up_steps';

const settingsPath = '/v2/settings/top-up';
const dashboardPath = `/v2/affiliates/${demoAgent.id}/dashboard`;
const profilePath = '/api/v3/profile/me/affiliate';
const timeoutText = 'এই নাম্বারে মাত্রই টপ-আপ করা হয়েছে, কয়েক মিনিট অপেক্ষা করে আবার চেষ্টা করুন';

test('own number, operator and a free amount reach the PIN step with the top-up filled in', async ({
  page,
}) => {
  await openTopUpHome(page);
  await expect(contactView(page)).toContainText('My account');
  await expectAccessible(page, 'the top-up home with its contacts');
  const own = entry(page, demoAgent.mobile);
  // The agent's picture from the accounts host.
  await expect(own.locator('img')).toHaveAttribute('src', /\/media\/profile\/42\.svg$/);
  await own.tap();
  await expectRoutes(page, topUpVendor);
  const vendor = page.getByTestId('topup-vendor');
  await expect(vendor).toContainText(demoAgent.mobile);
  await expectAccessible(page, 'the operator screen');
  // Every operator in reply order, the unpublished one too, and Grameenphone shown as GP.
  await expect(vendor.getByRole('group').first().getByRole('button')).toHaveText([
    'GP',
    'Banglalink',
    'Robi',
    'Airtel',
    'Teletalk',
  ]);
  // The arrow shows its state through aria-disabled, so the tests read that attribute here and on
  // the number step.
  await expect(proceedArrow(page)).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Robi', exact: true }).tap();
  // Robi offers postpaid only: nothing chosen until the agent picks it.
  await expect(page.getByRole('button', { name: 'Prepaid' })).toHaveAttribute('aria-pressed', 'false');
  // Choosing prepaid for an operator without it must not open the way: the arrow stays disabled.
  await page.getByRole('button', { name: 'Prepaid' }).tap();
  await expect(proceedArrow(page)).toHaveAttribute('aria-disabled', 'true');
  // After the change to GP, prepaid is shown as chosen with no further tap on it.
  await page.getByRole('button', { name: 'GP', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Prepaid' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the operator screen with a choice');

  // Taken before the tap, so the measured wait can only come out longer than the real one, by the
  // time the tap itself takes.
  const tapped = Date.now();
  await proceedArrow(page).tap();
  await expectRoutes(page, [...topUpVendor, '/topUpAmount']);
  await expectAccessible(page, 'the amount page');
  const field = page.getByLabel('Enter amount');
  await field.fill('60');
  await proceedArrow(page).tap();
  await expectRoutes(page, topUpPin);
  // An empty data-offer goes with an amount typed freely, as the 60 was here.
  await expect(page.getByTestId('topup-pin')).toHaveAttribute('data-offer', '');

  const s = await submission(page);
  // The vendor ID and the amount are held as strings, so '1' and '60' would not match as numbers.
  expect(s).toMatchObject({
    mobile: demoAgent.mobile,
    connectionType: 'prepaid',
    vendorID: '1',
    amount: '60',
  });
  // Grameenphone's waiting time is 5 minutes, counted from the proceed tap.
  const [date, time] = s.timeout!.split(' ');
  // Joining the halves with T turns "2030-01-02 10:05:00.000" into "2030-01-02T10:05:00.000". With
  // no zone in it, Date reads this as local time of the test process, so browser and test process
  // have to share a time zone.
  const expiry = new Date(`${date}T${time}`).getTime();
  // Five minutes are 300000 ms, and the accepted range runs from 299000 up to, but not including,
  // 305000. A tap that takes 1200 ms to register gives about 301200 and passes.
  expect(expiry - tapped).toBeGreaterThanOrEqual(5 * 60_000 - 1000);
  expect(expiry - tapped).toBeLessThan(5 * 60_000 + 5000);
  expect(s.timeout).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

  const operatorEvents = async () =>
    (await analyticsEvents(page)).map((e) => e.name).filter((n) => n === 'topup_operator');
  // One event is expected although two operators, Robi and GP, were tapped on the way.
  await expect.poll(operatorEvents).toHaveLength(1);

  // Back through the amount and operator screens: the selection stays, the home's field is empty again.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The first Back left the PIN step for the amount page; this one reaches the operator screen,
  // and the third below reaches the home.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'GP', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expectRoutes(page, topUpHome);
  await expect(numberField(page)).toHaveValue('');
});

test('a typed number that fails the pattern goes nowhere; a typed "0…" number goes on as typed', async ({
  page,
}) => {
  // Listening has to start before the page is used, since console lines written earlier are not
  // delivered again.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openTopUpHome(page);
  // Eleven digits long, so it is the 012 prefix and not the length that fails.
  await numberField(page).fill('01212345678');
  await expect(numberArrow(page)).toHaveAttribute('aria-disabled', 'true');
  // Dimmed, the arrow still takes the tap and runs the check.
  await numberArrow(page).tap({ force: true });
  // Waiting for the logged line proves that the check has run. Only then does an unchanged route
  // mean that the number was turned down, and not merely that nothing had happened yet.
  await expect.poll(() => lines.includes('Not Valid')).toBe(true);
  await expectRoutes(page, topUpHome);
  await expect(numberField(page)).toHaveValue('01212345678');

  // Beyond 11 characters the field refuses input.
  await numberField(page).fill('');
  // Typed key by key to meet the length limit as an agent would: the twelfth character, 9, is
  // refused and the first eleven stay.
  await numberField(page).pressSequentially('018123456789');
  await expect(numberField(page)).toHaveValue('01812345678');
  await expect(numberArrow(page)).toHaveAttribute('aria-disabled', 'false');
  await numberArrow(page).tap();
  await expectRoutes(page, topUpVendor);
  const vendor = page.getByTestId('topup-vendor');
  await expect(vendor).toContainText('01812345678');
  // A typed number always shows the built-in picture.
  await expect(vendor.locator('img[src$="top_up_profile.png"]')).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(numberField(page)).toHaveValue('');
  await expect(numberArrow(page)).toHaveAttribute('aria-disabled', 'true');
});

test('picked contacts list under their caption; one that fails its check gets "Invalid phone number"', async ({
  page,
}) => {
  await openTopUpHome(page);
  // The contacts must be in place before "Choose from contacts" is tapped, as that tap fetches
  // them.
  await hook(page, 'setContacts', [
    { name: 'Shirin Akter', tel: ['+88 019-1234-5678'] },
    { name: 'Broken Number', tel: ['12345'] },
  ]);
  await contactView(page).getByRole('button', { name: 'Choose from contacts' }).tap();
  await expect(contactView(page)).toContainText('All contacts');
  // Ordered by name, written without blanks and dashes.
  await expect(contactView(page).getByRole('listitem')).toHaveCount(3);
  // nth counts from zero, so the caption is looked for in the second list item.
  await expect(contactView(page).getByRole('listitem').nth(1)).toContainText('All contacts');
  // "+88 019-1234-5678" loses its blank and dashes but keeps the +88 prefix.
  await expect(entry(page, 'Shirin Akter')).toContainText('+8801912345678');

  // A number such as 12345 is still listed; it is checked when its entry is tapped, and the dialog
  // leaves the route alone.
  await entry(page, 'Broken Number').tap();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Invalid phone number');
  await dialog.getByRole('button', { name: 'Ok' }).tap();
  await expect(dialog).toHaveCount(0);
  await expectRoutes(page, topUpHome);

  // The filter from the third character: names without regard to case.
  await numberField(page).fill('sh');
  // Two characters do not filter yet, so all three items remain. With "shi" only Shirin Akter
  // matches, and "xyz" matches nothing.
  await expect(contactView(page).getByRole('listitem')).toHaveCount(3);
  await numberField(page).fill('shi');
  await expect(contactView(page).getByRole('listitem')).toHaveCount(1);
  await numberField(page).fill('xyz');
  await expect(contactView(page)).toContainText('No Match');

  // Emptying the field brings the whole list back; under "xyz" the entry tapped next would not be
  // there.
  await numberField(page).fill('');
  await entry(page, 'Shirin Akter').tap();
  // The +88 form passes the check that 12345 failed.
  await expectRoutes(page, topUpVendor);
});

test('a number in cool-down gets the timeout dialog, and going back leaves the screen as it was', async ({
  page,
}) => {
  // Seeded before the top-up home opens, with an end in 2999 so that the cool-down cannot run out
  // during the test.
  await seedPreference(
    page,
    'topup',
    JSON.stringify([{ id: 1, number: demoAgent.mobile, duration: '2999-01-01 00:00:00.000' }]),
  );
  await openTopUpHome(page);
  await entry(page, demoAgent.mobile).tap();
  const dialog = page.getByTestId('topup-timeout-dialog');
  await expect(dialog).toContainText(timeoutText);
  await expectAccessible(page, 'the timeout dialog over the top-up home');
  await dialog.getByRole('button', { name: 'ফিরে যান' }).tap();
  await expect(dialog).toHaveCount(0);
  await expectRoutes(page, topUpHome);
  await expect(entry(page, demoAgent.mobile)).toBeVisible();

  // Another number is not held back.
  await numberField(page).fill('01812345678');
  await numberArrow(page).tap();
  await expectRoutes(page, topUpVendor);
});

test('below 10 points the low-balance view leads to buying points, and "হোম" goes home refreshed', async ({
  page,
  sandbox,
}) => {
  // Scripted before the app loads home, because the first dashboard reply supplies the wallet. The
  // 5 lies under the limit of 10 and appears in the bar as 5.00.
  await sandbox.script({ service: 'main', path: dashboardPath, body: '{"code":200,"info":{"wallet":5}}' });
  await openTopUpHome(page);
  const low = page.getByTestId('topup-low-balance');
  await expect(low).toContainText('পর্যাপ্ত নুভারো পয়েন্ট নেই!');
  await expect(low).toContainText('টপ-আপ করতে নুভারো পয়েন্ট কিনুন!');
  await expectAccessible(page, 'the low-balance view');
  await expect(page.getByTestId('topup-balance')).toContainText('5.00');
  await low.getByRole('button', { name: 'নুভারো পয়েন্ট কিনুন' }).tap();
  await expectRoutes(page, [...topUpHome, '/rechargePoint']);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expectRoutes(page, topUpHome);
  // Opening the buying page and coming back without a purchase leaves the low-balance view in
  // place.
  await expect(low).toBeVisible();

  await low.getByRole('button', { name: 'হোম' }).tap();
  await expectRoutes(page, home);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#171E8F');
  // The second dashboard request is home's refresh, polled as it may follow the route change; the
  // first one brought the scripted 5.
  await expect
    .poll(async () => (await sandbox.requests({ service: 'main', path: dashboardPath })).length)
    .toBe(2);
  expect(await sandbox.requests({ service: 'accounts', path: profilePath })).toHaveLength(2);
});

test('offline at opening shows the no-internet view; back online, "Refresh" loads', async ({
  page,
  sandbox,
}) => {
  // The browser reports no connection while the requests before the top-up home still get through.
  await page.addInitScript(() => {
    // Lives in the page and starts as true for each new document, since an init script runs again
    // on every navigation. The getter reads it at each access, so a flip takes effect at once, but
    // no online or offline event is fired.
    let online = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { setOnline: (v: boolean) => void }).setOnline = (v) => {
      online = v;
    };
  });
  // The value is passed as an argument because a function given to evaluate is sent to the page as
  // text and cannot see the test's variables.
  const setOnline = (v: boolean) =>
    page.evaluate((x) => (window as unknown as { setOnline: (v: boolean) => void }).setOnline(x), v);
  // The steps are taken one by one here so that the connection can be switched off between a fully
  // loaded home and the tap on the grid.
  await signedInHome(page);
  await closeRewardDialogs(page);
  await setOnline(false);
  await topUpGrid(page).tap();
  await expectRoutes(page, topUpHome);
  await expect(page.getByTestId('no-internet-view')).toContainText('You seem to be offline');
  await expectAccessible(page, 'the top-up home offline');
  // No settings request went out, so the offline view comes from a check made beforehand and not
  // from a request that failed.
  expect(await sandbox.requests({ service: 'main', path: settingsPath })).toHaveLength(0);

  await setOnline(true);
  await page.getByRole('button', { name: 'Refresh' }).tap();
  await expect(contactView(page)).toBeVisible();
  // Exactly one request in total: coming back online and tapping "Refresh" loads the settings
  // once.
  expect(await sandbox.requests({ service: 'main', path: settingsPath })).toHaveLength(1);
});

test('a settings reply with code 500 shows the generic text and "Refresh"; the back arrow still leaves', async ({
  page,
  sandbox,
}) => {
  // A scripted reply is used up by one request. "Refresh" therefore gets the ordinary reply and
  // loads, and the failure has to be scripted again for the second opening.
  await sandbox.script({ service: 'main', path: settingsPath, body: '{"code":500,"message":"down"}' });
  await openTopUpHome(page);
  const failed = page.getByTestId('no-internet-view');
  await expect(failed).toContainText('An Error Has Occured!');
  // Both failures share the same test ID, so only the text tells a failed load from a missing
  // connection.
  await expect(failed).not.toContainText('You seem to be offline');
  await expectAccessible(page, 'the top-up home after a failed load');
  await failed.getByRole('button', { name: 'Refresh' }).tap();
  await expect(contactView(page)).toBeVisible();

  // This reply has no message field, and the generic text must appear all the same. Leaving and
  // opening again asks for the settings anew, which is what picks it up.
  await sandbox.script({ service: 'main', path: settingsPath, body: '{"code":500}' });
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expectRoutes(page, home);
  await topUpGrid(page).tap();
  await expect(page.getByTestId('no-internet-view')).toContainText('An Error Has Occured!');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expectRoutes(page, home);
});

test('the keyboard-type button flips the keyboard and keeps the field focused; history opens', async ({
  page,
}) => {
  await openTopUpHome(page);
  const switchButton = page.getByRole('button', { name: 'Switch keyboard' });
  await expect(numberField(page)).toHaveAttribute('inputmode', 'numeric');
  // The picture shows the keyboard that a tap would bring, not the current one: a numeric field
  // shows the text icon, and the other way round.
  await expect(switchButton.locator('img')).toHaveAttribute('src', /keyboard_type_text\.png$/);
  // Focused first, because a tap on a button would normally take the focus away from the field;
  // the check after the tap shows that it stays or returns.
  await numberField(page).focus();
  await switchButton.tap();
  await expect(numberField(page)).toHaveAttribute('inputmode', 'text');
  await expect(switchButton.locator('img')).toHaveAttribute('src', /keyboard_type_number\.png$/);
  await expect(numberField(page)).toBeFocused();
  await switchButton.tap();
  await expect(numberField(page)).toHaveAttribute('inputmode', 'numeric');

  await page.getByRole('button', { name: 'টপ-আপ হিস্ট্রি' }).tap();
  await expectRoutes(page, [...topUpHome, '/topUpHistory']);
  // Events are recorded once the agent's details have been read for them; home's grid logged the first.
  await expect
    .poll(async () => (await analyticsEvents(page)).map((e) => e.name).filter((n) => n.startsWith('topup_')))
    .toEqual(['topup_menu', 'topup_keyboard', 'topup_keyboard', 'topup_history']);
});
