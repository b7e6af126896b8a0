/*
 * Checks the step where an agent enters a mobile number: what the field keeps, when proceed is
 * enabled, and where the lookup leads. A number with a PIN goes on to the login and a new one to
 * the code screen, while an offline tap or a failed lookup leaves the form with its number. The
 * tests compare the route stack with the sandbox's request record, so a doubled or needless
 * request shows even when the screen looks right.
 */
import { demoAgent, newNumber } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import {
  afterAnySecondReply,
  expectEmptyNumberCheck,
  openNumberCheck,
  phoneField,
  proceedButton,
  proceedWith,
  tapTwice,
} from './login_steps';

// Every test starts from the stand-in's seed, also those that never script it.
test.beforeEach(async ({ sandbox }) => {
  // Naming the fixture in the hook's parameters is what makes Playwright set it up; the assertion
  // only puts it to use.
  expect(sandbox).toBeDefined();
});

test('proceed is enabled only for one whole Bangladeshi mobile number', async ({ page, context }) => {
  // The paste cases below write to the clipboard from inside the page, which needs this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openNumberCheck(page);
  await expectAccessible(page, 'the empty number check');
  // The footer's fixed English stays marked as English on a Bengali page.
  await expect(page.getByRole('button', { name: /Terms of Services/ })).toHaveAttribute('lang', 'en');
  // Each row holds the keys typed, the value shown and whether proceed is enabled. Ten digits are
  // too few, 012 and a leading 5 are refused, separators are dropped, and a twelfth digit is
  // ignored, so 017123456789 stays 01712345678.
  const typed: Array<[string, string, boolean]> = [
    ['01712345678', '01712345678', true],
    ['01912345678', '01912345678', true],
    ['0171234567', '0171234567', false],
    ['01212345678', '01212345678', false],
    ['51712345678', '51712345678', false],
    ['017-1234 5678', '01712345678', true],
    ['017123456789', '01712345678', true],
  ];
  for (const [keys, shown, enabled] of typed) {
    await phoneField(page).clear();
    // Keys go in one by one, so the field's clean-up runs on each partial value as it does for a
    // person typing.
    await phoneField(page).pressSequentially(keys);
    await expect(phoneField(page), keys).toHaveValue(shown);
    // With enabled false this asserts that the button is disabled, so one line serves both
    // outcomes.
    await expect(proceedButton(page), keys).toBeEnabled({ enabled });
  }
  await expectAccessible(page, 'the number check with a number');

  // A number copied with its country code keeps its national form; other pastes keep digits, cut at 11.
  const pasted: Array<[string, string, boolean]> = [
    ['+8801712345678', '01712345678', true],
    ['8801712345678', '01712345678', true],
    ['880171234567', '88017123456', false],
    ['abc01712345678', '01712345678', true],
  ];
  // In the third case, taking 88 off 880171234567 would leave ten digits, not a whole number. The
  // digits are therefore kept as they are and cut to 11, giving 88017123456, which proceed
  // refuses.
  for (const [text, shown, enabled] of pasted) {
    await phoneField(page).clear();
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await phoneField(page).press('ControlOrMeta+V');
    await expect(phoneField(page), text).toHaveValue(shown);
    await expect(proceedButton(page), text).toBeEnabled({ enabled });
  }
});

test('a registered agent with a PIN goes to the PIN login and comes back to an emptied field', async ({
  page,
  sandbox,
}) => {
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login']);
  await expect(page.getByRole('heading', { name: `Welcome, ${demoAgent.name}!` })).toBeVisible();
  await expect(page.getByText(`+88${demoAgent.mobile}`)).toBeVisible();
  const lookups = await sandbox.requests({ service: 'accounts', path: '/api/v3/profile' });
  // The outer list is the requests and the inner one a query's pairs, so this allows exactly one
  // lookup with the mobile as its only parameter.
  expect(lookups.map((r) => r.query)).toEqual([[['mobile', demoAgent.mobile]]]);

  await page.goBack();
  await expectEmptyNumberCheck(page);
});

test('offline, a proceed tap changes nothing and sends nothing', async ({ page, context, sandbox }) => {
  await openNumberCheck(page);
  await phoneField(page).fill(demoAgent.mobile);
  await context.setOffline(true);
  // Listening starts before the tap so that the message cannot slip by; awaiting it shows that the
  // tap was handled before the unchanged screen is checked.
  const offline = page.waitForEvent('console', (m) => m.text() === 'No Internet');
  await proceedButton(page).tap();
  await offline;
  await expectRoutes(page, ['/welcome', '/numberCheck']);
  await expect(phoneField(page)).toHaveValue(demoAgent.mobile);
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  await context.setOffline(false);
  expect(await sandbox.requests({ service: 'accounts' })).toEqual([]);
});

test('a failed lookup brings the form back with the number kept', async ({ page, sandbox }) => {
  // The failure has to be in place before proceed is tapped, as that tap sends the lookup.
  await sandbox.script({
    service: 'accounts',
    method: 'GET',
    path: '/api/v3/profile',
    status: 500,
    body: '{}',
  });
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await expect(phoneField(page)).toHaveValue(demoAgent.mobile);
  await expectRoutes(page, ['/welcome', '/numberCheck']);
  await expect(proceedButton(page)).toBeEnabled();
});

// The sends are the requests expected after the lookup: none for a registered agent, a token and
// then the code for a new number.
for (const c of [
  { who: 'a registered agent', mobile: demoAgent.mobile, next: '/login', sends: [] as string[] },
  {
    who: 'a new number',
    mobile: newNumber,
    next: '/otp',
    sends: ['/api/v1/accountkit/generate/token', '/api/shoot-otp'],
  },
]) {
  test(`two taps on proceed for ${c.who} send one lookup and open one ${c.next}`, async ({
    page,
    sandbox,
  }) => {
    await openNumberCheck(page);
    await phoneField(page).fill(c.mobile);
    await tapTwice(proceedButton(page));
    await expectRoutes(page, ['/welcome', '/numberCheck', c.next]);
    // A second lookup's reply could open another screen late, so the routes are checked again
    // after it would have arrived.
    await afterAnySecondReply(page);
    await expectRoutes(page, ['/welcome', '/numberCheck', c.next]);
    const sent = await sandbox.requests();
    // Only paths under /api/ count here, which leaves out requests such as the version check. The
    // order matters too: the lookup comes first.
    expect(sent.map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual([
      '/api/v3/profile',
      ...c.sends,
    ]);
  });
}
