/*
 * Drives the More tab: its rows and picture, logging out, and editing the account of a verified
 * and of a pending agent. The tests open the tab through openMore, then judge an action by the
 * screen, the secure store and the requests the sandbox received. To tie a request to one action,
 * a test notes the sandbox's last sequence number first and asks for what came after it. The
 * logout tests that succeed share one helper that defines being signed out.
 */
import type { Page } from '@playwright/test';
import { demoAgent, pendingAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { analyticsEvents } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { home } from './home_steps';
import { storedValue } from './login_steps';
import { agentKeys, helpChatRecord, lastSeq, moreRow, openMore, statusBar } from './more_steps';

/**
 * Limited to the route section that is not hidden, so the Back button of a covered screen does not
 * match as well.
 */
const back = (page: Page) =>
  page.locator('section[data-route]:not([hidden])').getByRole('button', { name: 'Back', exact: true });
/**
 * Keeps the order of the events but drops other names, so unrelated analytics cannot upset the
 * comparison.
 */
const rowEvents = async (page: Page) =>
  (await analyticsEvents(page))
    .map((e) => e.name)
    .filter((n) => n === 'point_recharge_menu' || n === 'help_menu');

/** The status bar's colour as the browser shows it (the theme colour meta, opaque). */
const themeStatusBar = '#171E8F';

test('the More tab shows the stored agent and each row opens its screen, restoring the status bar where it must', async ({
  page,
}) => {
  await openMore(page);
  await expect(page.getByTestId('more-name')).toHaveText(demoAgent.name);
  await expect(page.getByTestId('more-phone')).toHaveText(demoAgent.mobile);
  await expect(page.getByTestId('more-version')).toHaveText('Version 1.0.0');
  await expect(page.getByTestId('more-picture').locator('img')).toHaveAttribute('data-state', 'shown');
  await expect(statusBar(page)).toHaveAttribute('content', themeStatusBar);
  await expectAccessible(page, 'the More tab');

  // The shown argument may be a test id or an exact heading, because the terms screen is
  // recognised by its title. The route is appended to home, so each call must start with home
  // alone on the stack.
  const opens = async (title: RegExp, route: string, shown: string) => {
    await moreRow(page, title).tap();
    await expectRoutes(page, [...home, route]);
    await expect(
      page.getByTestId(shown).or(page.getByRole('heading', { name: shown, exact: true })),
    ).toBeVisible();
  };

  await opens(/^My account$/, '/myAccount', 'my-account');
  await back(page).tap();
  await expectRoutes(page, home);

  // The purchase screen sets a colour of its own: whatever it left, the tab sets its own again.
  await opens(/^Buy points$/, '/rechargePoint', 'recharge-point');
  await statusBar(page).evaluate((m: HTMLMetaElement) => {
    m.content = '#000000';
  });
  await back(page).tap();
  await expect(statusBar(page)).toHaveAttribute('content', themeStatusBar);

  await opens(/^Transactions$/, '/transactionList', 'transactions');
  // This screen has a colour of its own, which gives the check after the back a real change to
  // undo.
  await expect(statusBar(page)).toHaveAttribute('content', '#e2e2e2');
  await page.goBack();
  await expectRoutes(page, home);
  await expect(statusBar(page)).toHaveAttribute('content', themeStatusBar);

  await opens(/^Help$/, '/faqList', 'faq-list');
  await back(page).tap();
  // The terms screen is an unnamed route, hence the empty string in the stack.
  await opens(/^Terms and conditions$/, '', 'Terms And Condition');
  await page.goBack();
  await opens(/^Help chat$/, '/helpChat', 'help-chat');
  await page.goBack();
  await expectRoutes(page, home);
  // Six rows were opened, but just two of these events may appear, in the order of the taps. Help
  // chat must not add a second help_menu.
  await expect.poll(() => rowEvents(page)).toEqual(['point_recharge_menu', 'help_menu']);

  await page.getByRole('button', { name: 'Profile photo' }).tap();
  await expectRoutes(page, [...home, '/profilePictureInfo']);
});

test('an agent without a stored picture gets an empty circle and no picture request', async ({ page }) => {
  await openMore(page);
  await page.evaluate(() => window.__nuvaroData!.SharedPreference.setValue('profile_picture', ''));
  // The header is read again when the account screen closes; its own load stores the picture again.
  await page.route('**/v2/affiliates/*/profile-details**', (r) => r.abort());
  // Listening starts after the tab has opened, so the request for the picture shown at first is
  // not counted.
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/profile/')) pictures.push(r.url());
  });
  await moreRow(page, /^My account$/).tap();
  await back(page).tap();
  await expect(page.getByTestId('more-picture').locator('img')).toHaveCount(0);
  expect(pictures).toEqual([]);
});

test('a picture that fails to load shows the placeholder', async ({ page }) => {
  // Set before the tab opens, since the picture is requested as soon as the header shows.
  await page.route('**/media/profile/**', (r) => r.fulfill({ status: 404, body: '' }));
  await openMore(page);
  const img = page.getByTestId('more-picture').locator('img');
  await expect(img).toHaveAttribute('data-state', 'failed');
  await expect(img).toHaveAttribute('src', /assets\/images\/profile_placeholder\.png$/);
});

test.describe('logout', () => {
  // The route check comes first because it waits for the logout to finish. The store reads after
  // it are taken once, without a retry, and would be too early before that.
  const expectSignedOut = async (page: Page) => {
    await expectRoutes(page, ['/numberCheck']);
    // The key is passed as the message, so a failure names the value that was left behind.
    for (const key of agentKeys) expect(await storedValue(page, key), key).toBeUndefined();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  };

  test('ends on the mobile-number check as the only route with the store empty', async ({
    page,
    sandbox,
  }) => {
    await openMore(page);
    await page.getByTestId('more-logout').tap();
    await expectSignedOut(page);
    const sent = await sandbox.requests({ service: 'accounts', path: '/api/v1/logout' });
    // Comparing the whole list proves both the method and that a single request was sent.
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    // The request still carries the token, so it has to be built before the store is emptied.
    expect(sent[0]!.headers.authorization).toMatch(/^Bearer /);
  });

  test('signs out on the device all the same when the server answers 500', async ({ page, sandbox }) => {
    await openMore(page);
    // The delay holds the progress dialog open long enough to be seen and checked for
    // accessibility; the status makes the server's part of the logout fail.
    await sandbox.script({
      service: 'accounts',
      method: 'POST',
      path: '/api/v1/logout',
      status: 500,
      delayMs: 300,
    });
    await page.getByTestId('more-logout').tap();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await expectAccessible(page, 'the More tab while logging out');
    await expectSignedOut(page);
  });

  test('offline changes nothing: no dialog, no request, the agent stays signed in', async ({
    page,
    context,
    sandbox,
  }) => {
    await openMore(page);
    // Taken before the tap, so the final check looks at requests from this attempt alone.
    const since = await lastSeq(sandbox);
    await context.setOffline(true);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.getByTestId('more-logout').tap();
    // The console line shows that the tap has been handled. Without waiting for it, the checks
    // that nothing changed could pass too early.
    await expect.poll(() => lines).toContain('No Internet');
    await context.setOffline(false);
    await expectRoutes(page, home);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    expect(await storedValue(page, 'jwt')).toBeTruthy();
    expect(await sandbox.requests({ service: 'accounts', path: '/api/v1/logout', since })).toEqual([]);
  });

  test('after the help chat the chat session is reset before the number check shows', async ({ page }) => {
    await openMore(page);
    await moreRow(page, /^Help chat$/).tap();
    // The chat must really have opened, or there would be no session for the logout to reset.
    await expect(page.getByTestId('help-chat-fake')).toBeVisible();
    await page.goBack();
    await page.getByTestId('more-logout').tap();
    await expectSignedOut(page);
    // Just the end of the log is compared: the chat is closed first and reset afterwards, with
    // nothing following.
    expect((await helpChatRecord(page))!.log.slice(-2)).toEqual(['close', 'reset']);
  });
});

test("the pending agent's account edit sends only what changed, reloads, and the More header shows the new name", async ({
  page,
  sandbox,
}) => {
  await openMore(page, pendingAgent);
  await moreRow(page, /^My account$/).tap();
  const account = page.getByTestId('my-account');
  await expect(account).toHaveAttribute('data-verified', 'false');
  const name = page.getByTestId('account-name');
  await expect(name).toHaveValue(pendingAgent.name);
  const submit = account.getByRole('button', { name: 'Submit' });
  // Submit signals its state through aria-disabled, so the attribute itself is compared throughout
  // this test.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  // Nine digits of a new NID are no change, the tenth is; the name too.
  const nid = page.getByTestId('account-nid');
  // Emptied first, or the typed digits would join the loaded NID. The x is then dropped from the
  // ten characters typed, leaving nine digits.
  await nid.fill('');
  await nid.pressSequentially('98765x4321');
  await expect(nid).toHaveValue('987654321');
  await name.fill('Nasrin Akter Khan');
  // The name has already changed here, yet the incomplete NID marks itself invalid and holds back
  // the whole form.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await expect(nid).toHaveAttribute('aria-invalid', 'true');
  // End puts the caret behind the last digit, so the 0 becomes the tenth and the NID reads
  // 9876543210.
  await nid.press('End');
  await nid.pressSequentially('0');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page, 'the account screen, edited');

  const since = await lastSeq(sandbox);
  await submit.tap();
  await expect(name).toHaveValue('Nasrin Akter Khan');
  // Once saved, the new values are what later edits are compared with, so Submit turns off again.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  const reload = `/v2/affiliates/${pendingAgent.id}/profile-details`;
  // The reload follows the save, so once it is recorded the list read next holds both requests.
  await expect
    .poll(async () => (await sandbox.requests({ since })).some((r) => r.path === reload))
    .toBe(true);
  const sent = await sandbox.requests({ since });
  const post = sent.find((r) => r.method === 'POST' && r.path.endsWith('/personal-information'))!;
  // Compared as text, so the order of the keys counts, and an unchanged field such as the gender
  // must not appear.
  expect(post.body).toBe('{"name":"Nasrin Akter Khan","nid_no":"9876543210"}');
  const after = sent.filter((r) => r.path === reload);
  expect(after).toHaveLength(1);
  // The More header is filled from the store, so the new name has to be there before the account
  // screen closes.
  await expect.poll(() => storedValue(page, 'user_name')).toBe('Nasrin Akter Khan');

  await back(page).tap();
  await expect(page.getByTestId('more-name')).toHaveText('Nasrin Akter Khan');
});

test('a verified account: name and NID read-only, no date picker, the gender dialog still opens; documents do nothing', async ({
  page,
  sandbox,
}) => {
  await openMore(page);
  await moreRow(page, /^My account$/).tap();
  const account = page.getByTestId('my-account');
  await expect(account).toHaveAttribute('data-verified', 'true');
  // The attribute is present without a value, which reads as an empty string.
  await expect(page.getByTestId('account-name')).toHaveAttribute('readonly', '');
  await expect(page.getByTestId('account-nid')).toHaveAttribute('readonly', '');
  await expectAccessible(page, 'the account screen of a verified agent');
  await page.getByTestId('account-dob').tap();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);

  // The dialog marks "Male" at first, whatever was loaded; the other label turns Submit on.
  await page.getByTestId('account-gender').tap();
  const dialog = page.getByTestId('gender-dialog');
  await expect(dialog.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page, 'the gender dialog');
  await dialog.getByRole('button', { name: 'Female' }).tap();
  await expect(page.getByTestId('account-gender')).toHaveValue('Female');
  const seq = await lastSeq(sandbox);
  await account.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByTestId('account-gender')).toHaveValue('Female');
  // Until the request arrives, find gives undefined and the poll goes on. The body holds the
  // gender alone, as nothing else was changed.
  await expect
    .poll(
      async () =>
        (await sandbox.requests({ since: seq })).find((r) => r.path.endsWith('/personal-information'))?.body,
    )
    .toBe('{"gender":"Female"}');
  await page.getByTestId('account-gender').tap();
  // After a choice the dialog marks that choice, no longer its starting label.
  await expect(dialog.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  // Back closes just the dialog; the account screen stays for the documents tab below.
  await page.goBack();
  await expect(dialog).toHaveCount(0);

  await account.getByRole('tab', { name: 'Documents' }).tap();
  await expect(page.getByTestId('nid-verified')).toBeVisible();
  await expectAccessible(page, 'the documents of a verified agent');
  // The force option skips Playwright's checks that the element can take a tap, so the tap is sent
  // regardless. The unchanged route then shows that it opened nothing.
  await page.getByTestId('nid-front').tap({ force: true });
  await expectRoutes(page, [...home, '/myAccount']);
});

test('the pending agent in Bengali picks a birth date written with Western digits, and opens the card photos', async ({
  page,
  sandbox,
}) => {
  await openMore(page, pendingAgent, { english: false });
  await moreRow(page, /^আমার একাউন্ট$/).tap();
  await page.getByTestId('account-dob').tap();
  const picker = page.getByTestId('date-picker');
  // The year list starts at 1950 and is labelled in Bengali digits, while the option values used
  // below are Western.
  await expect(picker.getByRole('combobox', { name: 'বছর' }).locator('option').first()).toHaveText('১৯৫০');
  await expectAccessible(page, 'the birth-date picker in Bengali');
  await picker.getByRole('combobox', { name: 'বছর' }).selectOption('1995');
  // Months count from zero, so 0 is January and the result reads 01. Year and month are set before
  // the day, which is picked from the month on show.
  await picker.getByRole('combobox', { name: 'মাস' }).selectOption('0');
  // The anchor and the space after the digit match day 9 alone, not 19 or 29.
  await picker.getByRole('button', { name: /^৯ / }).tap();
  await picker.getByRole('button', { name: 'ঠিক আছে' }).tap();
  await expect(page.getByTestId('account-dob')).toHaveValue('1995-01-09');
  const seq = await lastSeq(sandbox);
  await page.getByTestId('my-account').getByRole('button', { name: 'জমা দিন' }).tap();
  await expect(page.getByTestId('account-dob')).toHaveValue('1995-01-09');
  await expect
    .poll(
      async () =>
        (await sandbox.requests({ since: seq })).find((r) => r.path.endsWith('/personal-information'))?.body,
    )
    .toBe('{"dob":"1995-01-09"}');

  await page.getByRole('tab', { name: 'ডকুমেন্ট' }).tap();
  // With no verified mark, the same card that did nothing for a verified agent now opens its photo
  // screen.
  await expect(page.getByTestId('nid-verified')).toHaveCount(0);
  await page.getByTestId('nid-front').tap();
  await expectRoutes(page, [...home, '/myAccount', '/nidInfo']);
});
