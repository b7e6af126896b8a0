/*
 * Exercises three screens reached from the More menu: the transaction list, the FAQ and the help
 * chat. Replies are scripted after openMore and before the row is tapped, so the screen's own load
 * receives them. Checks then read the rendered rows, the route stack or the record kept by the
 * chat's fake. Tests that depend on language are generated in a loop, once for English and once
 * for Bengali. As the menu stays beneath, a test can go back and open the same screen again to
 * meet a second reply.
 */
import type { Page } from '@playwright/test';
import { demoAgent, pendingAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { home } from './home_steps';
import { helpChatRecord, lastSeq, moreRow, openMore } from './more_steps';

/**
 * Written in rgb form because toHaveCSS compares with the browser's computed value; a hex string
 * would not match.
 */
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';
const rows = (page: Page) => page.getByTestId('transaction-row');
/**
 * Holds the demo agent's id, so a test that signs in as another agent has to build its own path.
 */
const transactionsPath = `/v1/affiliates/${demoAgent.id}/transactions`;

test.describe('transaction list', () => {
  test('both tabs in reply order with their colours and amounts as received, from one request', async ({
    page,
    sandbox,
  }) => {
    await openMore(page);
    const seq = await lastSeq(sandbox);
    // The body is raw text and not a stringified object, because the spelling of the numbers is
    // under test: JavaScript would write 50.50 as 50.5 and 50.0 as 50 before the app ever saw
    // them.
    await sandbox.script({
      service: 'main',
      path: transactionsPath,
      body:
        '{"code":200,"message":"ok","credit":[' +
        '{"id":1,"type":"credit","log":"Recharge via bKash","amount":50,"time":"2024-03-07 10:00:00"},' +
        '{"id":2,"type":"CREDIT","log":"Refund","amount":50.50,"time":"2024-03-06 09:00:00"},' +
        '{"id":3,"type":"Credit","log":"Commission","amount":"12.50","time":"2024-03-05 08:00:00"}],' +
        '"debit":[{"id":4,"type":"debit","log":"Top-up","amount":50.0,"time":"2024-03-07 11:00:00"},' +
        '{"id":5,"type":"","log":"Fee","amount":2,"time":"x"},{"id":6,"log":"No type","time":"y"}]}',
    });
    await moreRow(page, /^Transactions$/).tap();
    await expect(rows(page)).toHaveCount(3);
    // The number 50 stays whole and 50.50 loses its last zero, while "12.50" arrives as a string
    // and is shown untouched.
    await expect(rows(page).getByTestId('transaction-amount')).toHaveText(['50', '50.5', '12.50']);
    // The three credit rows spell their type in different cases and are still all green.
    for (const amount of await rows(page).getByTestId('transaction-amount').all())
      await expect(amount).toHaveCSS('color', green);
    await expect(rows(page).first()).toContainText('2024-03-07 10:00:00');
    await expect(rows(page).first()).toContainText('Recharge via bKash');
    // The tabs carry Bengali names although this login is in English, so these lookups do not
    // depend on the language.
    await expect(page.getByRole('tab', { name: 'পয়েন্ট ইন' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the transaction list, points in');

    await page.getByRole('tab', { name: 'পয়েন্ট আউট' }).tap();
    // A plain JSON.parse would turn 50.0 into 50; the list keeps the decimal. The last row has no
    // amount and shows an empty text instead of "undefined" or "null".
    await expect(rows(page).getByTestId('transaction-amount')).toHaveText(['50.0', '2', '']);
    // One of these rows has no type at all, so its red comes from being in the debit list.
    for (const amount of await rows(page).getByTestId('transaction-amount').all())
      await expect(amount).toHaveCSS('color', red);
    await expectAccessible(page, 'the transaction list, points out');
    await page.getByRole('tab', { name: 'পয়েন্ট ইন' }).tap();
    await expect(rows(page)).toHaveCount(3);
    // Going to the other tab and back must not load again: both lists come from the single reply
    // counted here.
    expect(await sandbox.requests({ service: 'main', path: transactionsPath, since: seq })).toHaveLength(1);
  });

  test('a list absent or empty shows "No Data Found"', async ({ page, sandbox }) => {
    await openMore(page, pendingAgent);
    await sandbox.script({
      service: 'main',
      path: `/v1/affiliates/${pendingAgent.id}/transactions`,
      body: '{"code":200,"message":"ok","credit":[{"type":"credit","log":"In","amount":1,"time":"t"}],"debit":[]}',
    });
    await moreRow(page, /^Transactions$/).tap();
    // Waiting for the credit row shows that the reply has arrived, so the empty view on the other
    // tab stands for an empty list and not for a load still under way.
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('tab', { name: 'পয়েন্ট আউট' }).tap();
    await expect(page.getByTestId('empty-view')).toHaveText('No Data Found');
  });

  test('a code-500 reply opens the "Error" dialog with its message; closed, the screen shows "No Data Found"', async ({
    page,
    sandbox,
  }) => {
    await openMore(page);
    // The failure is told by the code inside the body; no HTTP status is scripted, unlike the 502
    // further down.
    await sandbox.script({
      service: 'main',
      path: transactionsPath,
      body: '{"code":500,"message":"Ledger is busy"}',
    });
    await moreRow(page, /^Transactions$/).tap();
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Error');
    await expect(dialog).toContainText('Ledger is busy');
    await expectAccessible(page, 'the transaction list with its error dialog');
    // Going back does not dismiss this dialog. It takes the Ok button, and the transaction screen
    // remains beneath it.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    await expect(dialog).toHaveCount(0);
    await expectRoutes(page, [...home, '/transactionList']);
    await expect(page.getByTestId('empty-view')).toHaveText('No Data Found');

    await page.goBack();
    // This reply is neither a success nor JSON, so it has no message to show and the dialog falls
    // back to a general text, matched in the app's own spelling.
    await sandbox.script({ service: 'main', path: transactionsPath, status: 502, body: 'Bad gateway' });
    await moreRow(page, /^Transactions$/).tap();
    await expect(dialog).toContainText('An Error Has Occured!');
  });
});

test.describe('FAQ', () => {
  for (const english of [true, false]) {
    test(`groups and their questions in ${english ? 'English' : 'Bengali'}; a group without questions opens nothing`, async ({
      page,
    }) => {
      await openMore(page, demoAgent, { english });
      await moreRow(page, english ? /^Help$/ : /^সাহায্য$/).tap();
      const groups = page.getByTestId('faq-groups').getByRole('button');
      await expect(groups).toHaveCount(4);
      const first = await groups.first().textContent();
      // The first character tells the language: a Latin letter, or one from the Unicode block for
      // Bengali, U+0980 to U+09FF.
      expect(first).toMatch(english ? /^[A-Za-z]/ : /^[\u0980-\u09FF]/);
      await expectAccessible(page, `the FAQ list in ${english ? 'English' : 'Bengali'}`);

      // The last group is the one without questions. Force makes the tap go through even if the
      // button counts as disabled, and the route must stay the same.
      await groups.last().tap({ force: true });
      await expectRoutes(page, [...home, '/faqList']);
      await groups.first().tap();
      await expectRoutes(page, [...home, '/faqList', '/faqDetails']);
      const question = page.getByTestId('faq-details').getByRole('heading', { level: 2 }).first();
      await expect(question).toHaveText(english ? /^[A-Za-z]/ : /^[\u0980-\u09FF]/);
      await expectAccessible(page, `the FAQ details in ${english ? 'English' : 'Bengali'}`);
    });
  }

  test('a code-200 reply with no groups, and a failure, show the empty picture alone', async ({
    page,
    sandbox,
  }) => {
    await openMore(page);
    // Two replies for one path, one for each pass of the loop: first a success without groups,
    // then a server error.
    await sandbox.script(
      { service: 'main', path: '/v2/affiliates/faq', body: '{"code":200,"message":"FAQ","faqs":[]}' },
      { service: 'main', path: '/v2/affiliates/faq', status: 500, body: '{}' },
    );
    for (let i = 0; i < 2; i++) {
      await moreRow(page, /^Help$/).tap();
      await expect(page.getByTestId('empty-view')).toBeVisible();
      // Unlike the empty transaction list, this view must carry no text.
      await expect(page.getByTestId('empty-view')).toHaveText('');
      await page.goBack();
    }
  });
});

test.describe('help chat', () => {
  for (const english of [true, false]) {
    test(`the fake chat gets ${english ? 'en-US' : 'bn-BD'} and the stored details in order`, async ({
      page,
    }) => {
      await openMore(page, demoAgent, { english });
      await moreRow(page, english ? /^Help chat$/ : /^হেল্প চ্যাট$/).tap();
      await expect(page.getByTestId('help-chat-fake')).toBeVisible();
      // Read from the store instead of the seed, so the avatar is compared with the value the
      // login really saved.
      const picture = await page.evaluate(() =>
        window.__nuvaroData!.SharedPreference.getValue('profile_picture'),
      );
      const record = (await helpChatRecord(page))!;
      // The full list is compared, so a second setup of the chat or a changed order of commands
      // would fail.
      expect(record.setups).toEqual([
        {
          websiteId: '',
          locale: english ? 'en-US' : 'bn-BD',
          commands: [
            ['user:email', 'support@nuvaro.example'],
            ['user:nickname', demoAgent.name],
            ['user:avatar', picture],
            ['user:phone', demoAgent.mobile],
          ],
        },
      ]);
      await expectAccessible(page, `the help chat in ${english ? 'English' : 'Bengali'}`);
      // The system back leaves the screen and ends the panel.
      await page.goBack();
      await expectRoutes(page, home);
      // The log also holds the setup entries, so it is asked to contain "close" and not to equal
      // it.
      expect((await helpChatRecord(page))!).toMatchObject({
        open: false,
        log: expect.arrayContaining(['close']),
      });
    });
  }

  test('an agent without a stored picture gets no avatar command', async ({ page }) => {
    await openMore(page);
    await page.evaluate(() => window.__nuvaroData!.SharedPreference.setValue('profile_picture', null));
    await moreRow(page, /^Help chat$/).tap();
    await expect(page.getByTestId('help-chat-fake')).toBeVisible();
    const record = (await helpChatRecord(page))!;
    // Read while the chat is still open, so no "close" is in it yet. The exact match shows that
    // the avatar entry is left out altogether and not sent with an empty value.
    expect(record.log).toEqual([
      'open',
      'set user:email support@nuvaro.example',
      `set user:nickname ${demoAgent.name}`,
      `set user:phone ${demoAgent.mobile}`,
    ]);
    // Leaves by the screen's own button, where the tests above use the browser's history; both
    // ways must end the panel.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expectRoutes(page, home);
    expect((await helpChatRecord(page))!.log.at(-1)).toBe('close');
  });
});
