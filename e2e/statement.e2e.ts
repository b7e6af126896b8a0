/*
 * Drives the statement page against the sandbox server and compares what is shown with the date
 * ranges the app asked for. The sandbox records requests under rising sequence numbers: a test
 * notes the last number, acts, then reads the ranges sent since. Scripted replies stand in for the
 * next answer of a path, which lets the tests delay, fail or empty it. They must be set before the
 * tap that sends the request.
 */
import type { Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent, pendingAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, test } from './fixtures';
import { storedValue } from './login_steps';
import { lastSeq, openStatement } from './more_steps';

const statementPath = `/v2/affiliates/${demoAgent.id}/transaction-history-categories`;

/** The date ranges the statement asked for since `since`, oldest first. */
async function ranges(sandbox: SandboxClient, since = 0, path = statementPath) {
  // `since` is a request sequence number, not a time; the default 0 takes in the whole record.
  const sent = await sandbox.requests({ service: 'main', path, since });
  return sent.map((r) => {
    // The recorded query is a list of name and value pairs. A parameter that was not sent shows up
    // as "undefined" in the range, so the comparison fails visibly.
    const q = new Map(r.query);
    return `${q.get('start_date')}..${q.get('end_date')}`;
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. `toISOString` would give the UTC day, which differs from the local
 * one for some hours in most time zones.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The month has no leading zero here, unlike in `day`. Day 0 of the next month is the last day of
 * this one: February 2024 gives "2024-2-01..2024-2-29".
 */
const month = (d: Date) => {
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  return `${d.getFullYear()}-${d.getMonth() + 1}-01..${d.getFullYear()}-${d.getMonth() + 1}-${last}`;
};

/** The shortest decimal with a digit after the point: "2639.20" → "2639.2", "300.00" → "300.0". */
const amountText = (figure: string) => {
  // A figure without a point gets an empty fraction, so "300" becomes "300.0", while "0.05" keeps
  // its inner zero.
  const [whole, fraction = ''] = figure.split('.');
  return `${whole}.${fraction.replace(/0+$/, '') || '0'}`;
};

const tab = (page: Page, name: 'Daily' | 'Monthly') => page.getByRole('tab', { name });
const choose = (page: Page, what: 'date' | 'month') =>
  page.getByRole('button', { name: what === 'date' ? 'Choose a date' : 'Choose a month' });
const picker = (page: Page) => page.getByTestId('date-picker');
const categories = (page: Page) => page.getByTestId('statement-category');

test('the statement of today, of this month and of a picked day and month, each asking for its range', async ({
  page,
  sandbox,
}) => {
  // Taken before the page opens, so its first request is counted and those from the login are not.
  const seq = await lastSeq(sandbox);
  await openStatement(page);
  const today = new Date();
  // The categories appear after the reply, so once they are there the request is on record and can
  // be read without polling.
  await expect(categories(page)).toHaveCount(6);
  // Equality with a list of one also shows that opening the page sends a single request.
  expect(await ranges(sandbox, seq)).toEqual([`${day(today)}..${day(today)}`]);

  const wallet = (await storedValue(page, 'balance'))!;
  await expect(page.getByTestId('statement-balance')).toHaveText(`৳${amountText(wallet)}`);
  await expect(page.getByTestId('statement-date')).toHaveText(
    `${pad(today.getDate())} ${today.toLocaleString('en', { month: 'long' })}, ${today.getFullYear()}`,
  );
  // Today's trade of the demo agent: a top-up of 50 and its commission of 1.50; the other categories at 0.
  const purchase = categories(page).filter({ hasText: 'Service Purchase' });
  await expect(purchase).toContainText('1 Time');
  await expect(purchase.getByTestId('statement-amount')).toHaveText('-৳50.0');
  await expect(purchase.getByTestId('statement-amount')).toHaveCSS('color', 'rgb(244, 67, 54)');
  const commission = categories(page)
    .filter({ hasText: 'Top-up Commission' })
    .getByTestId('statement-amount');
  await expect(commission).toHaveText('+৳1.5');
  await expect(commission).toHaveCSS('color', 'rgb(76, 175, 80)');
  // The count and the amount are neighbours in the text without a space; an outgoing category
  // keeps its minus sign even at zero.
  await expect(categories(page).filter({ hasText: 'Refunds' })).toContainText('0 Times-৳0.0');
  await expect(page.getByTestId('statement-in')).toContainText('৳1.5');
  await expect(page.getByTestId('statement-out')).toContainText('৳50.0');
  await expect(page.getByTestId('statement-earning')).toHaveText('Earning ৳1.50');
  await expectAccessible(page, 'the daily statement');

  await tab(page, 'Monthly').tap();
  await expect(page.getByTestId('statement-date')).toHaveText(
    `${today.toLocaleString('en', { month: 'long' })}, ${today.getFullYear()}`,
  );
  await expect(categories(page)).toHaveCount(6);
  // Six categories fit the daily content too, so the last range sent is what shows that the month
  // was asked for. It is polled because the request follows the tap.
  await expect.poll(async () => (await ranges(sandbox, seq)).at(-1)).toBe(month(today));

  // The month picker offers May of last year to this month and opens on this month.
  await choose(page, 'month').tap();
  await expect(picker(page)).toBeVisible();
  await expectAccessible(page, 'the month picker');
  const year = picker(page).getByRole('combobox', { name: 'Year' });
  await expect(year.locator('option')).toHaveText([
    String(today.getFullYear() - 1),
    String(today.getFullYear()),
  ]);
  // Month -1 rolls over to the year before: in January 2025 this is 1 December 2024.
  const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // The picker opens on this year, so the year is changed just when the previous month lies in the
  // last one.
  if (previous.getFullYear() !== today.getFullYear()) await year.selectOption(String(previous.getFullYear()));
  await picker(page)
    .getByRole('button', { name: previous.toLocaleString('en', { month: 'short' }), exact: true })
    .tap();
  await picker(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId('statement-date')).toHaveText(
    `${previous.toLocaleString('en', { month: 'long' })}, ${previous.getFullYear()}`,
  );
  await expect.poll(async () => (await ranges(sandbox, seq)).at(-1)).toBe(month(previous));

  // The daily tab again: today, then the first of this month from the date picker.
  await tab(page, 'Daily').tap();
  await choose(page, 'date').tap();
  await expectAccessible(page, 'the date picker');
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const label = `01 ${first.toLocaleString('en', { month: 'long' })}, ${first.getFullYear()}`;
  // The day buttons are named without the leading zero, so "01 May, 2025" is looked up as "1 May,
  // 2025". `exact` keeps "11 May, 2025" and the like from matching.
  await picker(page)
    .getByRole('button', { name: label.replace(/^0/, ''), exact: true })
    .tap();
  await expect(picker(page).getByTestId('date-picker-chosen')).toHaveText(label);
  await picker(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(page.getByTestId('statement-date')).toHaveText(label);
  // Returning to the tab asks for today before the picker opens, then Ok asks for the first. On
  // the first of a month both ranges are equal.
  await expect
    .poll(async () => (await ranges(sandbox, seq)).slice(-2))
    .toEqual([`${day(today)}..${day(today)}`, `${day(first)}..${day(first)}`]);
});

test('a cancelled picker asks for the same range again and keeps the content meanwhile', async ({
  page,
  sandbox,
}) => {
  await openStatement(page);
  await expect(categories(page)).toHaveCount(6);
  // Taken once the first content is in, so the request that opened the page is not counted below.
  const seq = await lastSeq(sandbox);
  // The delay leaves time to look at the page while the request is pending; the body then makes it
  // fail.
  await sandbox.script({ service: 'main', path: statementPath, delayMs: 1500, body: '{"code":500}' });
  await choose(page, 'date').tap();
  await picker(page).getByRole('button', { name: 'Cancel' }).tap();
  // The request must be out before the next two checks, or they would merely see the page before
  // it.
  await expect.poll(() => ranges(sandbox, seq)).toHaveLength(1);
  await expect(categories(page)).toHaveCount(6);
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  // The failed reply drops the content: the empty picture with the tab's message.
  await expect(page.getByTestId('statement-empty')).toHaveText('No transactions on this day');
  const today = new Date();
  expect(await ranges(sandbox, seq)).toEqual([`${day(today)}..${day(today)}`]);
});

test('a delayed older reply does not replace the newer one, and the loading ends only with the newer', async ({
  page,
  sandbox,
}) => {
  await openStatement(page);
  await expect(categories(page)).toHaveCount(6);
  await sandbox.script({
    service: 'main',
    path: statementPath,
    delayMs: 1500,
    body: '{"code":200,"data":{"balance_in":999,"balance_out":0,"earning":0,"categoryWiseTransaction":[{"key":"refunds","title":"Old reply","title_bn":"পুরনো","amount":"9.00","count":9}]}}',
  });
  // Today's range, the daily request: the one the delayed reply answers.
  const older = page.waitForResponse((r) => {
    const q = new URL(r.url()).searchParams;
    return r.url().includes(statementPath) && q.get('start_date') === q.get('end_date');
  });
  await tab(page, 'Daily').tap();
  await expect(page.getByTestId('loading-view')).toBeVisible();
  await tab(page, 'Monthly').tap();
  await expect(categories(page)).toHaveCount(6);
  // `finished` waits for the whole body, since the response itself resolves on the headers.
  await (await older).finished();
  // A frame later the app has read that reply, had it taken it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  await expect(categories(page)).toHaveCount(6);
  await expect(page.getByText('Old reply')).toHaveCount(0);
  await expect(page.getByTestId('statement-in')).not.toContainText('999');
});

test('a reply with an empty category list shows the empty picture in Bengali for the month', async ({
  page,
  sandbox,
}) => {
  await openStatement(page, pendingAgent, { english: false });
  await expect(categories(page)).toHaveCount(6);
  await expect(categories(page).first()).toContainText('0 বার');
  await expect(categories(page).first()).toContainText('ব্যালেন্স রিচার্জ');
  await expect(page.getByTestId('statement-balance')).toHaveText('৳0.0');
  await expectAccessible(page, 'the daily statement in Bengali');
  // The path carries the agent's id, so `statementPath`, built for the other agent, would not
  // match here.
  await sandbox.script({
    service: 'main',
    path: `/v2/affiliates/${pendingAgent.id}/transaction-history-categories`,
    body: '{"code":200,"message":"ok","data":{"balance_in":5,"categoryWiseTransaction":[]}}',
  });
  // The `tab` helper knows the English names alone, so the Bengali tab is looked up directly.
  await page.getByRole('tab', { name: 'মাসিক' }).tap();
  await expect(page.getByTestId('statement-empty')).toHaveText('এই মাসে কোনো লেনদেন নেই');
  await expectAccessible(page, 'the empty monthly statement in Bengali');
});
