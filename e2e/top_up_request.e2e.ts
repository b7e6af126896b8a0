/*
 * Sends top-ups straight through the app's own repository inside the page, then checks what
 * reached the sandbox and what stayed behind in the browser. Each test opens the top-up home
 * first, since sendTopUp works through hooks on the page's window, and gets the result back as
 * plain data. The first test counts requests when a connection drops. The other two send a
 * distinctive PIN, which travels in the query string, through a success, a refusal and a server
 * error, and then look for traces of it.
 */
import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { analyticsEvents } from './debug_hooks';
import { expect, test } from './fixtures';
import { openTopUpHome } from './home_steps';

const topUpPath = '/v2/top-up/affiliate';
/** Not the demo PIN that `npm start` prints. */
const distinctivePin = '80642';

/**
 * Codes are made strings so that the object compares whole with toEqual. A refusal is expected
 * with `replied` true, while a scripted status 500 is expected as code 400 with `replied` false.
 */
type Outcome = { kind: 'response'; code: string } | { kind: 'fail'; code: string; replied: boolean };

/** A top-up of ৳20 from the flow's holders, as the confirmation screen will send it. */
function sendTopUp(page: Page, pin: string, mobile = '01711111111'): Promise<Outcome> {
  // The function runs in the browser and sees nothing of this module, so the PIN and number go in
  // as serialised arguments.
  return page.evaluate(
    async ([pin, mobile]) => {
      // Only the PIN, navigator and callbacks are passed to the call below; the number, type,
      // vendor and amount reach it through the shared holder, so that must be filled first.
      const { topUp, rootNavigator } = window.__nuvaroData!;
      const { TopUpRepository, TopUpSubmissionBundleData, Big } = await topUp();
      Object.assign(TopUpSubmissionBundleData, {
        mobile,
        connectionType: 'prepaid',
        vendorID: 1,
        amount: new Big(20),
      });
      return new Promise<Outcome>((resolve) => {
        void new TopUpRepository().requestForTopUpWith(
          pin,
          rootNavigator,
          (code, _message, replied) => resolve({ kind: 'fail', code: String(code), replied }),
          (reply) => resolve({ kind: 'response', code: String(reply.code) }),
        );
      });
    },
    [pin, mobile] as const,
  );
}

test('a top-up whose connection drops after it was made: how many requests reach the server', async ({
  page,
  sandbox,
}) => {
  await openTopUpHome(page);
  await sandbox.post('/__sandbox/topup/late', { drop: true });
  const outcome = await sendTopUp(page, demoAgent.pin, '01799999999');
  const requests = await sandbox.requests({ path: topUpPath });
  const history = await sandbox.get<{ data: Array<{ payee_mobile: string }> }>(
    `/v2/affiliates/${demoAgent.id}/top-up/history?remember_token=${demoAgent.rememberToken}&offset=0&limit=15`,
  );
  const made = history.data.filter((r) => r.payee_mobile === '01799999999').length;
  // Recorded before the checks, so the counts stand in the report even when one of them fails.
  test.info().annotations.push({
    type: 'dropped top-up',
    description: `requests seen ${requests.length}, top-ups made ${made}, outcome ${JSON.stringify(outcome)}`,
  });
  // Chromium resends a request whose reused connection closed before any reply, so a dropped top-up arrives
  // twice and is made twice; the app then sees the second reply.
  expect(requests.length).toBe(made);
  // One request means no reply came, hence the failure; two mean the resent one was answered with
  // 200.
  expect(outcome).toEqual(
    requests.length === 1 ? { kind: 'fail', code: '400', replied: false } : { kind: 'response', code: '200' },
  );
});

test('the PIN shows in no console line, analytics event, stored value or history state of a development build', async ({
  page,
  sandbox,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openTopUpHome(page);
  await sandbox.script({ service: 'main', path: topUpPath, body: '{"code":200,"message":"ok"}' });
  expect(await sendTopUp(page, distinctivePin)).toEqual({ kind: 'response', code: '200' });
  // The script above answered one request and is used up, so this one meets the sandbox's own
  // route, which refuses the PIN.
  expect(await sendTopUp(page, distinctivePin)).toEqual({ kind: 'fail', code: '403', replied: true });
  await sandbox.script({ service: 'main', path: topUpPath, status: 500, body: '{"code":500}' });
  expect(await sendTopUp(page, distinctivePin)).toEqual({ kind: 'fail', code: '400', replied: false });

  // Shows that the PIN really left in all three requests; otherwise its absence elsewhere would
  // prove nothing.
  const sent = await sandbox.requests({ path: topUpPath });
  expect(sent.map((r) => new URLSearchParams(r.rawQuery).get('password'))).toEqual(
    Array(3).fill(distinctivePin),
  );
  // The development build logs its traffic: the lines are there, the PIN is not.
  await expect.poll(() => lines.some((l) => l.includes(topUpPath))).toBe(true);
  expect(lines.filter((l) => l.includes(distinctivePin))).toEqual([]);
  await expect.poll(async () => (await analyticsEvents(page)).map((e) => e.name)).toContain('api_error');
  const kept = await page.evaluate(async () => {
    const { SharedPreference, analyticsEvents } = window.__nuvaroData!;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('nuvaro.secure');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys: string[] = [];
    for (const name of db.objectStoreNames) {
      const all = db.transaction(name).objectStore(name).getAllKeys();
      await new Promise((r) => {
        all.onsuccess = r;
      });
      keys.push(...all.result.map(String));
    }
    db.close();
    const secure: string[] = [];
    for (const k of keys) secure.push(`${k}=${await SharedPreference.getValue(k)}`);
    return JSON.stringify({
      events: analyticsEvents(),
      secure,
      local: Object.entries(localStorage),
      session: Object.entries(sessionStorage),
      history: history.state,
    });
  });
  // Guards against an empty harvest: if no stored entry had been read, the missing PIN would mean
  // little.
  expect(kept).toContain('jwt=');
  // The refused top-up's "api_error" event is there, without the PIN.
  expect(kept).toContain('api_error');
  expect(kept).not.toContain(distinctivePin);
});

test('the top-up address, PIN and all, leaves no resource-timing entry once its reply is in', async ({
  page,
  sandbox,
}) => {
  // Sees every entry as it is added, so the test knows each top-up made one.
  await page.addInitScript(() => {
    const w = window as unknown as { seenTimings: string[] };
    w.seenTimings = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.seenTimings.push(e.name);
    }).observe({ type: 'resource' });
  });
  const timings = () =>
    page.evaluate((path) => {
      const seen = (window as unknown as { seenTimings: string[] }).seenTimings;
      const kept = performance.getEntriesByType('resource').map((e) => e.name);
      return {
        seen: seen.filter((n) => n.includes(path)).length,
        kept: kept.filter((n) => n.includes(path)),
      };
    }, topUpPath);
  await openTopUpHome(page);
  await sandbox.script({ service: 'main', path: topUpPath, body: '{"code":200,"message":"ok"}' });
  expect(await sendTopUp(page, distinctivePin)).toEqual({ kind: 'response', code: '200' });
  // Observer callbacks can run later than the reply, so the count is polled; only once the entry
  // was seen does an empty buffer mean it was removed.
  await expect.poll(async () => (await timings()).seen).toBe(1);
  expect((await timings()).kept).toEqual([]);
  expect(await sendTopUp(page, distinctivePin)).toEqual({ kind: 'fail', code: '403', replied: true });
  await sandbox.script({ service: 'main', path: topUpPath, status: 500, body: '{"code":500}' });
  expect(await sendTopUp(page, distinctivePin)).toEqual({ kind: 'fail', code: '400', replied: false });
  // The observer's list is never emptied, so it holds one entry for each of the three sends.
  await expect.poll(async () => (await timings()).seen).toBe(3);
  expect((await timings()).kept).toEqual([]);
});
