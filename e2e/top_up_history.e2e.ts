/*
 * Checks the top-up history list: how further pages are requested while scrolling, how a row is
 * written out, and when requests stop. The first page is scripted, so its texts are known, while
 * the recorded `offset` parameters show which pages were asked for and in which order. The
 * progress dialog marks a load under way and has to be gone before the list is scrolled to its
 * end.
 */
import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { expectAccessible } from './axe_steps';
import { expect, expectRoutes, test } from './fixtures';
import { home, openTopUpHome } from './home_steps';

const historyPath = `/v2/affiliates/${demoAgent.id}/top-up/history`;
/**
 * Offsets come back as strings in request order, so a page asked for twice would appear twice and
 * fail the comparison.
 */
const offsets = async (sandbox: { requests(f: { path: string }): Promise<Array<{ query: string[][] }>> }) =>
  (await sandbox.requests({ path: historyPath })).map((r) => Object.fromEntries(r.query).offset);

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'টপ-আপ হিস্ট্রি' }).tap();
  await expectRoutes(page, [...home, '/topUpHome', '/topUpHistory']);
}

/**
 * Defaults come first and `fields` last, so a caller can replace any of them. Row 0 gets the
 * number 01710000000. The page must show the time from created_at_raw, as the `x` in created_at is
 * not a date.
 */
const row = (i: number, fields: Record<string, string>) =>
  JSON.stringify({
    payee_mobile: `0171000${String(i).padStart(4, '0')}`,
    payee_name: `Customer ${i}`,
    amount: '50',
    operator: 'Grameenphone',
    status: 'Successful',
    otf_name_en: '',
    otf_name_bn: '',
    created_at: 'x',
    created_at_raw: '2021-03-04 17:05:00',
    ...fields,
  });

test('pages load as the agent scrolls, under a progress dialog that refuses the back key', async ({
  page,
  sandbox,
}) => {
  await openTopUpHome(page);
  const first = Array.from({ length: 15 }, (_, i) =>
    row(i, i === 1 ? { otf_name_en: '1GB, 7 days', otf_name_bn: '১জিবি, ৭ দিন', status: 'PENDING' } : {}),
  );
  // The delay keeps the progress dialog up long enough to try the back key on it. With
  // total_topups at 37 and 15 rows here, the list still has 22 rows to ask for.
  await sandbox.script({
    service: 'main',
    path: historyPath,
    delayMs: 1500,
    body: `{"code":200,"data":[${first.join(',')}],"total_topups":37,"offset":"0"}`,
  });
  // The dialog may already stand over the history when the routes are read, so no route check first.
  await page.getByRole('button', { name: 'টপ-আপ হিস্ট্রি' }).tap();
  await expect(page.getByTestId('progress-dialog')).toContainText('Please wait...');
  await page.goBack();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await expectAccessible(page, 'top-up history loading');
  // The last, empty name is the dialog's own route, which is still on top after the back key.
  await expectRoutes(page, [...home, '/topUpHome', '/topUpHistory', '']);
  await expect(page.getByTestId('progress-dialog')).toBeHidden();

  const list = page.getByTestId('paged-list');
  await expect(list).toContainText('Name: Customer 0');
  await expect(list).toContainText('Number: 01710000000');
  await expect(list).toContainText('Amount: ৳50');
  // 2021-03-04 17:05:00 is written in 12-hour time with the day before the month.
  await expect(list).toContainText('05:05 PM, 04/03/2021');
  await expect(list).toContainText('Offer: 1GB, 7 days');
  await expect(list.getByTestId('topup-history-status').nth(1)).toHaveText('PENDING');
  await expect(list.getByTestId('topup-history-status').nth(1)).toHaveCSS('color', 'rgb(255, 173, 23)');
  await expectAccessible(page, 'top-up history');

  for (const want of [
    ['0', '15'],
    ['0', '15', '30'],
  ]) {
    // Scrolling and counting are retried together, because a scroll made before the new rows are
    // in place ends at the old bottom and asks for nothing.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(await offsets(sandbox)).toEqual(want);
    }).toPass();
  }
  await expect(page.getByTestId('progress-dialog')).toBeHidden();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // 15 + 15 + 7 rows: the last one shown, nothing more asked.
  await expect(list.locator('[data-index="36"]')).toBeVisible();
  // Leaving the bottom and reaching it again would trigger another load if the list did not stop
  // at the total of 37.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForLoadState('networkidle');
  expect(await offsets(sandbox)).toEqual(['0', '15', '30']);
});

test('an empty history shows the empty view and asks nothing more', async ({ page, sandbox }) => {
  await openTopUpHome(page);
  await sandbox.script({
    service: 'main',
    path: historyPath,
    body: '{"code":200,"data":[],"total_topups":0,"offset":"0"}',
  });
  await openHistory(page);
  await expect(page.getByTestId('empty-view')).toContainText('No top-ups yet');
  await expectAccessible(page, 'top-up history, empty');
  await expect(page.getByTestId('progress-dialog')).toBeHidden();
  await page.waitForLoadState('networkidle');
  // One request at offset 0 is enough: a total of 0 leaves no further page to ask for.
  expect(await offsets(sandbox)).toEqual(['0']);
});
