import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { writePrecacheList } from '../build/precache_list';
import { cacheKey, type PrecacheEntry } from '../src/platform/service_worker/precache';
import { loggedInStore, seedStore, splashDone } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { closeRewardDialogs, home, topUpGrid } from './home_steps';
import { DeployedApp } from './static_server';

// These tests are about the service worker itself, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker of this start is active: it has kept the files a start needs. */
async function workerReady(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return reg?.active?.state;
      }),
    )
    .toBe('activated');
}

/** The files a worker script keeps, as the build wrote them into its first line. */
const keptFiles = (script: string) =>
  JSON.parse(
    script
      .split('\n')[0]!
      .replace(/^self\.__keptFiles=/, '')
      .replace(/;$/, ''),
  ) as Array<PrecacheEntry & { first?: true }>;

/** Waits until the worker has kept every file of its build, the ones it keeps when the page is quiet too. */
async function everyFileKept(page: Page) {
  const script = await page.evaluate(async () => (await fetch('/sw.js')).text());
  const keys = keptFiles(script).map(cacheKey);
  await expect
    .poll(
      () =>
        page.evaluate(async (ks) => {
          let kept = 0;
          for (const k of ks) if (await caches.match(k)) kept++;
          return kept;
        }, keys),
      { timeout: 30_000 },
    )
    .toBe(keys.length);
}

/** A new start of the app: the last window closes, a new one opens at the address. */
async function nextStart(context: BrowserContext, page: Page, url = '/'): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  return next;
}

for (const [who, seed, route] of [
  ['a new agent reaches the welcome screen', () => ({}), '/welcome'],
  ['a logged-in agent reaches the home screen', loggedInStore, '/dashboard'],
] as const) {
  test(`without a connection, after one start online, ${who}`, async ({ context, page, sandbox }) => {
    await seedStore(page, { language: 'english', ...seed() });
    await page.goto('/');
    await splashDone(page);
    await workerReady(page);

    await context.setOffline(true);
    const offline = await nextStart(context, page);
    // The version check fails like any failed check: no update is offered and the app goes on.
    await expectRoutes(offline, [route]);
    expect(await offline.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    if (route === '/welcome') {
      await expect(offline.getByRole('button', { name: 'Login / Register' })).toBeVisible();
      const picture = offline.locator('[data-slide="0"] img');
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      // The app's face, which comes after the first paint, from the kept files too.
      await expect
        .poll(() =>
          offline.evaluate(() =>
            [...document.fonts].some(
              (f) => f.family === 'Nunito' && f.weight === '700' && f.status === 'loaded',
            ),
          ),
        )
        .toBe(true);
    }
    await context.setOffline(false);
    expect(await sandbox.requests({ path: '/v1/versions' })).toHaveLength(1);
  });
}

test('on the first start, a tap offline opens the next screen from the files the new worker kept', async ({
  context,
  page,
}) => {
  await seedStore(page, { language: 'english', ...loggedInStore() });
  await page.goto('/');
  await splashDone(page);
  await closeRewardDialogs(page);
  // No build ran here before (no worker answered for the page): the worker this start installed takes the
  // page once a start's files are kept,
  expect(
    await page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart,
    ),
  ).toBe(0);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // and keeps the rest of the build, the top-up flow's part among them, once the page's network is quiet.
  await everyFileKept(page);

  await context.setOffline(true);
  await topUpGrid(page).tap();
  await expectRoutes(page, [...home, '/topUpHome']);
  await expect(page.getByText('You seem to be offline')).toBeVisible();
  await context.setOffline(false);
});

test.describe('a newer build', () => {
  let app: DeployedApp;
  const built = ['dist-e2e', 'dist-sandbox'].find((d) => existsSync(path.join(d, 'sw.js')));

  test.beforeEach(async () => {
    test.skip(!built, 'no built app to deploy a copy of');
    app = new DeployedApp(built!);
    await app.start();
  });
  test.afterEach(async () => app?.stop());

  /** Deploys a build that differs from the running one, the way a release does: new files, new list. */
  function deployNewerBuild() {
    const index = path.join(app.dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<title>', '<meta name="nuvaro-build" content="2" /><title>'),
    );
    writePrecacheList(app.dir);
  }

  const build = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="nuvaro-build"]')?.getAttribute('content') ?? '1');

  test('is fetched at a start and taken at the next one, never in the middle of a flow', async ({
    context,
    page,
  }) => {
    // Two builds' starts, two workers and the rest of a build's files: slow on a busy machine.
    test.setTimeout(60_000);
    // The running build is still keeping the rest of its files when the newer one is found and takes over:
    // the camera's code, among the first of the rest and never asked for by these screens, does not come.
    const rest = keptFiles(readFileSync(path.join(app.dir, 'sw.js'), 'utf8')).find(
      (e) => !e.first && e.url.includes('/browser_camera-'),
    )!;
    const restRequested = app.hold(new URL(rest.url, app.origin).pathname);
    await seedStore(page, { language: 'english' });
    await page.goto(`${app.origin}/`);
    await splashDone(page);
    await workerReady(page);
    expect(await build(page)).toBe('1');
    await restRequested;

    deployNewerBuild();
    // This start still runs the build it has; the newer one installs beside it and waits.
    const second = await nextStart(context, page, `${app.origin}/`);
    await splashDone(second);
    await expect
      .poll(() =>
        second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      )
      .toBe('installed');
    await second.getByRole('button', { name: 'Login / Register' }).tap();
    await expectRoutes(second, ['/welcome', '/numberCheck']);
    expect(await build(second)).toBe('1');

    // Reloading the only window is a new start: the newer build takes over before anything is shown.
    await second.reload();
    // The page loads twice: the first answer only tells the browser to load it again from the newer build.
    await expect
      .poll(
        () =>
          second
            .evaluate(() => window.__nuvaro !== undefined && !document.querySelector('[data-route="/"]'))
            .catch(() => false),
        // Two page loads and a worker taking over: slow on a busy machine.
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await build(second)).toBe('2');
    await expectRoutes(second, ['/welcome']);

    // And a start in a new window after that keeps it.
    const third = await nextStart(context, second, `${app.origin}/`);
    await splashDone(third);
    expect(await build(third)).toBe('2');
  });
});
