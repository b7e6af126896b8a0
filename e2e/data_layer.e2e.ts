/*
 * Exercises the app's data layer from inside the page, through the handles on
 * `window.__nuvaroData`, and compares what the page reports with the requests the sandbox
 * recorded. `openApp` waits for those handles, so it has to come before any `page.evaluate` that
 * uses them. Functions given to `evaluate` run in the browser and cannot see this module's
 * constants, so addresses and tokens go in as arguments. The tests cover the headers of an
 * authenticated call, what logout clears and keeps, and multipart uploads.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { sandboxOrigins } from '../build/ports';
import { makeJwt } from '../sandbox/tokens';
import { toNumberCheck } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';

const accounts = `${sandboxOrigins().accounts}/api`;
/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
/**
 * Only the dots are dropped: a version of 1.4.2 would give "142".
 */
const versionCode = version.replaceAll('.', '');
/**
 * `exp` counts seconds while `Date.now()` gives milliseconds, hence the division; the token runs
 * out one hour after it is made.
 */
const freshToken = () => makeJwt({ sub: '42', exp: Math.floor(Date.now() / 1000) + 3600 });

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await page.waitForFunction(() => window.__nuvaroData !== undefined);
}

test('an authenticated call passes the CORS preflight with every custom header', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  const token = freshToken();
  const reply = await page.evaluate(
    async ({ url, token }) => {
      const { ApiClient, SharedPreference } = window.__nuvaroData!;
      // Stored before the call, because the authorization header checked below must carry this
      // very token.
      await SharedPreference.setValue('jwt', token);
      const r = await ApiClient.get(`${url}/v3/token/refresh`, null, true);
      return { code: String(r.code), token: String(r.token) };
    },
    { url: accounts, token },
  );
  expect(reply.code).toBe('200');
  // A JWT has three parts separated by dots, so this checks the shape of the new token without
  // fixing its content.
  expect(reply.token.split('.')).toHaveLength(3);

  const [req] = await sandbox.requests({ service: 'accounts', path: '/api/v3/token/refresh' });
  const userAgent = await page.evaluate(() => navigator.userAgent);
  // Headers not listed here are ignored, so those the browser adds by itself do not break the
  // check.
  expect(req!.headers).toMatchObject({
    'portal-name': 'nuvaro-app',
    'user-id': '',
    'version-code': versionCode,
    'user-agent': userAgent,
    'platform-name': 'android',
    'custom-headers': `{portal-name: nuvaro-app, version-code: ${versionCode}, feature-name: }`,
    'content-type': 'application/json; charset=utf-8',
    authorization: `Bearer ${token}`,
  });
});

test('logout two routes deep leaves only the mobile-number check, an empty store and the plain preferences', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await toNumberCheck(page);
  await page.getByRole('button', { name: /Terms of Services/ }).click();
  await expectRoutes(page, ['/welcome', '/numberCheck', '']);

  const token = freshToken();
  await page.evaluate(async (token) => {
    const { SharedPreference, Repository, rootNavigator, preferences } = window.__nuvaroData!;
    // The first six values belong to the agent and must be gone after logout; the last two
    // describe the device and are checked separately below.
    const values: Record<string, string> = {
      jwt: token,
      is_logged_in: 'true',
      user_id: '42',
      user_token: 'remember-me',
      phone: '01712345678',
      balance: '500.0',
      device_uuid: 'uuid-1',
      current_latitude: '23.7',
    };
    for (const [k, v] of Object.entries(values)) await SharedPreference.setValue(k, v);
    // Goes to the plain preferences, not the secure store, and must survive the logout unchanged.
    preferences().setString('topup', '[{"number":"01812345678"}]');
    // A dialog that refuses the back button lies on top, so logout has to remove it along with the
    // routes beneath.
    rootNavigator.push({ kind: 'dialog', build: () => 'Loading…', backDismissible: false });
    // The callers' shape: tell the server, then log out locally on either outcome.
    const repo = new Repository();
    await repo.setLogoutData(
      rootNavigator,
      () => repo.logout(rootNavigator),
      () => repo.logout(rootNavigator),
    );
  }, token);

  // The welcome screen at the bottom is gone too, so going back cannot lead out of the number
  // check to an earlier screen.
  await expectRoutes(page, ['/numberCheck']);
  await expect(page.getByTestId('number-check')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const after = await page.evaluate(async () => {
    const { SharedPreference, preferences } = window.__nuvaroData!;
    const keys = [
      'jwt',
      'is_logged_in',
      'user_id',
      'user_token',
      'phone',
      'balance',
      'device_uuid',
      'current_latitude',
    ];
    const values: Record<string, unknown> = {};
    for (const k of keys) values[k] = await SharedPreference.getValue(k);
    return {
      values,
      loggedIn: await SharedPreference.isLoggedIn(),
      topup: preferences().getString('topup'),
      locale: preferences().getString('locale'),
    };
  });
  // Takes the two device values out, so that `agent` holds just the six that must be empty.
  const { device_uuid, current_latitude, ...agent } = after.values;
  expect(agent).toEqual({
    jwt: undefined,
    is_logged_in: undefined,
    user_id: undefined,
    user_token: undefined,
    phone: undefined,
    balance: undefined,
  });
  // The number check may track the device afresh; the previous values must be gone either way.
  expect(device_uuid).not.toBe('uuid-1');
  expect(current_latitude).not.toBe('23.7');
  expect(after.loggedIn).toBe(false);
  expect(after.topup).toBe('[{"number":"01812345678"}]');
  // Set by the splash at start from the stored language (none here, so Bengali), and kept by logout.
  expect(after.locale).toBe('bn-BD');

  // The bearer token on this call shows that the server was told while the token was still stored;
  // clearing the store first would have lost it.
  const [logoutCall] = await sandbox.requests({ service: 'accounts', path: '/api/v1/logout' });
  expect(logoutCall!.headers.authorization).toBe(`Bearer ${token}`);
});

test.describe('an upload from the browser', () => {
  const upload = (page: Page, url: string, receiveTimeoutMs = 50_000) =>
    page.evaluate(
      async ({ url, receiveTimeoutMs }) => {
        const { ApiClient, MultipartForm } = window.__nuvaroData!;
        // Set on `ApiClient` itself, so it holds for later calls in this page too. Each test has a
        // page of its own, so the short limit does not reach the next test.
        ApiClient.receiveTimeoutMs = receiveTimeoutMs;
        const photo = new Blob([new Uint8Array(300_000).fill(7)], { type: 'image/jpeg' });
        const form = new MultipartForm(
          { side: 'front' },
          { field: 'image', blob: photo, filename: 'nid.jpg' },
        );
        // Caught inside the page and turned into a string, because an error that crosses back from
        // `evaluate` loses custom fields such as `kind`.
        try {
          const r = await ApiClient.post(url, { remember_token: 'rt' }, form);
          return `code ${String(r.code)}`;
        } catch (e) {
          return `failed: ${(e as { kind?: string }).kind}`;
        }
      },
      { url, receiveTimeoutMs },
    );

  test('sends the text fields and the file as multipart form data', async ({ page, sandbox }) => {
    await openApp(page);
    await sandbox.script({ service: 'main', path: '/upload-test', body: '{"code":200}' });
    expect(await upload(page, `${sandboxOrigins().main}/upload-test`)).toBe('code 200');
    const [req] = await sandbox.requests({ service: 'main', path: '/upload-test' });
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.headers['portal-name']).toBe('nuvaro-app');
    // Exactly these two parts in this order. The sizes are in bytes: 5 for "front" and 300,000 for
    // the blob filled above.
    expect(req!.parts).toEqual([
      { name: 'side', size: 5, value: 'front' },
      expect.objectContaining({
        name: 'image',
        filename: 'nid.jpg',
        contentType: 'image/jpeg',
        size: 300_000,
      }),
    ]);
  });

  test('times out when no reply follows the body', async ({ page, sandbox }) => {
    await openApp(page);
    // The reply is due after 3000 ms and the upload below waits 300 ms, so the timeout comes well
    // before the answer.
    await sandbox.script({ service: 'main', path: '/upload-test', body: '{"code":200}', delayMs: 3000 });
    expect(await upload(page, `${sandboxOrigins().main}/upload-test`, 300)).toBe('failed: timeout');
  });
});
