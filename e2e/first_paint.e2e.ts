/*
 * Checks what an agent sees and what the browser downloads from the first painted frame to the
 * first real screen. Init scripts installed before navigation record into arrays on window, and
 * the tests read those back once the splash has gone. Holding back script requests separates what
 * index.html does by itself from what the app's code does. Requests and route appearances are
 * compared on the page's own performance clock. Recorders, seeds and route handlers must all be in
 * place before `goto`, or the earliest events are missed.
 */
import type { Page, Route } from '@playwright/test';
import { loggedInStore, openApp, seedStore, splashDone, toNumberCheck } from './debug_hooks';
import { expect, test } from './fixtures';

/**
 * Where the middle of the loading picture must lie. At 200 by 200 its top left corner is then 180
 * - 100 = 80 and 400 - 100 = 300, the box `80,300 200x200` expected further down.
 */
const centre = { x: 180, y: 400 };

/**
 * Keeps a picture for people to look at; nothing is compared with it.
 */
async function keepScreenshot(page: Page, name: string) {
  await page.screenshot({ path: `reports/screens/${name}.png` });
}

/** Holds every script request until `release` is called. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(/\.(js|mjs)(\?|$)/, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    held,
    release: async () => {
      // Set before the held requests go on, so a script asked for meanwhile passes straight
      // through instead of being held with nobody left to release it.
      released = true;
      // `splice(0)` empties the list as it hands the routes over, so a second call cannot continue
      // the same route twice.
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/**
 * Records, at every change of the page until the splash has gone, what stands at the loading view's place:
 * the static frame, React's still frame or the loading view, and where, so a gap or a jump shows.
 */
async function recordTakeOver(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __takeOver: string[] }).__takeOver = seen;
    const look = () => {
      // With neither the splash route nor the static frame in the page, another route means the
      // splash is over and recording stops. No route at all is a gap between the two, and it is
      // kept as "nothing".
      if (!document.querySelector('[data-route="/"]') && !document.getElementById('boot')) {
        if (document.querySelector('[data-route]')) observer.disconnect();
        else seen.push('nothing');
        return;
      }
      const box =
        document.querySelector('[data-testid="lottie-view"]') ??
        document.querySelector('#boot svg, [data-testid="still-loading-frame"] svg');
      const r = box?.getBoundingClientRect();
      const which = document.getElementById('boot')
        ? 'static'
        : document.querySelector('[data-testid="lottie-view"]')
          ? 'loading'
          : document.querySelector('[data-testid="still-loading-frame"]')
            ? 'still'
            : 'nothing';
      // An entry joins the kind and the box, such as `static 80,300 200x200`. Without a picture
      // only the kind is stored, so it also differs from the others when boxes are compared.
      seen.push(r ? `${which} ${r.x},${r.y} ${r.width}x${r.height}` : which);
    };
    const observer = new MutationObserver(look);
    document.addEventListener('readystatechange', look, { once: true });
    // Attributes are watched too, because a change of class or style can move the picture without
    // adding or removing a node.
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

for (const [language, locale] of [
  ['english', 'en-US'],
  [undefined, 'bn-BD'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('before any script runs, the page paints the splash: white, the loading picture at its place', async ({
      page,
      sandbox,
    }) => {
      if (language) await seedStore(page, { language });
      // A slow version answer keeps the splash up long enough to see React take the frame over.
      await sandbox.script({
        service: 'main',
        path: '/v1/versions',
        body: '{"code":200,"data":{}}',
        delayMs: 600,
      });
      const scripts = await holdScripts(page);
      await recordTakeOver(page);
      // Held scripts can keep the load event from firing, so waiting for it here could block
      // before `release` is reached.
      await page.goto('/', { waitUntil: 'commit' });
      const still = page.locator('#boot svg');
      await expect(still).toBeVisible();
      // At least one script has been asked for and is being held, so the picture already seen was
      // painted without it.
      await expect.poll(() => scripts.held.length).toBeGreaterThan(0);
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(255, 255, 255)',
      );
      const b = (await still.boundingBox())!;
      expect([b.width, b.height]).toEqual([200, 200]);
      expect([b.x + b.width / 2, b.y + b.height / 2]).toEqual([centre.x, centre.y]);
      expect(await still.locator('circle').count()).toBe(3);
      await keepScreenshot(page, `first-frame-${locale}`);

      await scripts.release();
      await splashDone(page);
      const steps = await page.evaluate(() => (window as unknown as { __takeOver: string[] }).__takeOver);
      // From the static frame to the loading view: never a frame without the picture's box, never a move.
      const takeOver = steps.slice(
        steps.findIndex((s) => s.startsWith('static')),
        steps.findIndex((s) => s.startsWith('loading')) + 1,
      );
      // Drops repeats that follow each other: static, static, still, loading becomes static,
      // still, loading. A "nothing" in between, or a return to an earlier kind, stays in and fails
      // the comparison.
      const kinds = takeOver.map((s) => s.split(' ')[0]).filter((k, i, all) => k !== all[i - 1]);
      expect(kinds).toEqual(['static', 'still', 'loading']);
      // Cuts the kind off and leaves the box. A set with one member means that every recorded step
      // had the same place and size.
      expect(new Set(takeOver.map((s) => s.split(' ').slice(1).join(' ')))).toEqual(
        new Set(['80,300 200x200']),
      );
      await expect(page.getByTestId('welcome')).toBeVisible();
      // Waits for fonts still loading, so the picture does not catch the text in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await keepScreenshot(page, `welcome-${locale}`);
    });
  });
}

/** Each route as it first appears: its name, its entrance animation and when, on the page's clock. */
async function recordRoutes(page: Page) {
  await page.addInitScript(() => {
    type Shown = { name: string; animation: string; opacity: string; at: number };
    const shown: Shown[] = [];
    (window as unknown as { __routes: Shown[] }).__routes = shown;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('section[data-route]')) {
        const name = el.getAttribute('data-route') ?? '';
        // Only the first appearance counts; later changes to the same route must not overwrite the
        // style it came with.
        if (shown.some((s) => s.name === name)) continue;
        const css = getComputedStyle(el);
        // performance.now() shares its time origin with the startTime of resource entries, which
        // lets a later test sort requests into before and after a route appeared.
        shown.push({ name, animation: css.animationName, opacity: css.opacity, at: performance.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const routesShown = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __routes: { name: string; animation: string; opacity: string; at: number }[] })
        .__routes,
  );

test.describe('with motion allowed', () => {
  // Under a reduced-motion preference a missing animation could be the preference's doing; here it
  // has to come from the app.
  test.use({ reducedMotion: 'no-preference' });

  test('the screen after the splash has no entrance animation, so its paint counts; later pushes keep theirs', async ({
    page,
  }) => {
    await recordRoutes(page);
    await page.addInitScript(() => {
      const entries: string[] = [];
      (window as unknown as { __lcp: string[] }).__lcp = entries;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          // The element can be null once it has left the page; an empty name is stored then, which
          // cannot be taken for a route.
          const el = (e as PerformanceEntry & { element?: Element }).element;
          entries.push(el?.closest('[data-route]')?.getAttribute('data-route') ?? '');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await openApp(page);
    // Has to come before the tap below: browsers stop reporting largest contentful paints at the
    // first user input.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __lcp: string[] }).__lcp))
      .toContain('/welcome');

    await toNumberCheck(page);
    await expect(page.locator('[data-route="/numberCheck"]')).toBeVisible();
    const shown = await routesShown(page);
    // Full opacity matters as well as the missing animation, since a screen that starts
    // transparent would not be painted in its first frame.
    expect(shown.find((s) => s.name === '/welcome')).toMatchObject({ animation: 'none', opacity: '1' });
    expect(shown.find((s) => s.name === '/numberCheck')?.animation).not.toBe('none');
  });

  test('the home screen of a logged-in agent also comes without an entrance animation', async ({ page }) => {
    await recordRoutes(page);
    await seedStore(page, loggedInStore());
    await page.goto('/');
    await expect.poll(async () => (await routesShown(page)).map((s) => s.name)).toContain('/dashboard');
    expect((await routesShown(page)).find((s) => s.name === '/dashboard')).toMatchObject({
      animation: 'none',
      opacity: '1',
    });
  });
});

test('the first screen loads only what it shows: one translation file, one slide picture, no later screen', async ({
  page,
}) => {
  await recordRoutes(page);
  // Remembered and stored in English: the splash keeps the first frame's language, so no second file is due.
  await seedStore(page, { language: 'english' });
  await page.addInitScript(() => localStorage.setItem('nuvaro.pref.locale', 'en-US'));
  await page.goto('/');
  await splashDone(page);
  const requested = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    );
  const welcomeAt = (await routesShown(page)).find((s) => s.name === '/welcome')!.at;
  // Keeps requests that started before the welcome screen appeared. Files fetched ahead for later
  // screens are allowed, but only after that moment.
  const before = (await requested()).filter((r) => r.at < welcomeAt).map((r) => r.path);
  // Compared as a whole list, so a second language fails and so does the same file loaded twice.
  expect(before.filter((p) => p.includes('/translations/'))).toEqual(['/assets/translations/en-US.json']);
  expect(
    before.filter((p) =>
      /welcome[23]\.|assets\/images\/.*\.png$|number_check|lottie|debug_hook|toast_layer|push\/topics|\.woff2$/.test(
        p,
      ),
    ),
  ).toEqual([]);
  expect(before.filter((p) => p.endsWith('welcome1.webp'))).toHaveLength(1);
  // After the paint, the rest follows by itself, the app's faces too; the animation player never came, the
  // wait was short.
  await expect
    .poll(
      async () =>
        (await requested())
          .map((r) => r.path)
          .filter((p) => /welcome[23]\.webp|number_check-|toast_layer-|nunito-latin-700/.test(p)).length,
    )
    .toBeGreaterThanOrEqual(5);
  expect((await requested()).filter((r) => /lottie/.test(r.path))).toEqual([]);
});

// Each row gives the store values, the start-screen marker, the files that must come early and the
// other screen's file that must not. `loggedInStore()` runs when the rows are built, so its
// token's hour starts then and not at the test.
for (const [who, seed, marker, shown, notShown] of [
  [
    'a new agent',
    {},
    undefined,
    [/welcome_screen-.*\.js$/, /welcome_screen-.*\.css$/, /welcome1\.webp$/],
    /dashboard_screen-/,
  ],
  [
    'a logged-in agent',
    loggedInStore(),
    'home',
    [
      /dashboard_screen-.*\.js$/,
      /dashboard_screen-.*\.css$/,
      /dashboard_view-.*\.js$/,
      /jwt_generator-.*\.js$/,
    ],
    /welcome_screen-/,
  ],
] as const) {
  test(`index.html starts ${who}'s first screen's files before the entry script has arrived`, async ({
    page,
  }) => {
    await seedStore(page, { language: 'english', ...seed });
    // The marker is a plain localStorage preference, so the page can read it before the app's code
    // has arrived. The new agent's row leaves it unset.
    if (marker) await page.addInitScript((m) => localStorage.setItem('nuvaro.pref.start_screen', m), marker);
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    // Nothing of the app's code runs until the entry arrives: what loads meanwhile, the page itself asked for.
    let release: () => void = () => undefined;
    const entryHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the entry script alone; other scripts load freely, which is what the counts below
    // measure.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const named = (part: RegExp) => requested.filter((p) => part.test(p)).length;
    // Exactly one request each: zero means the page did not ask early, two means the file was
    // fetched again.
    for (const part of [...shown, /i18n_library-.*\.js$/]) await expect.poll(() => named(part)).toBe(1);
    // Checked after the expected files have been seen, so a request for the wrong screen has had
    // time to show up.
    expect(named(notShown)).toBe(0);
    // The language comes from the store, which only the app's code reads.
    expect(named(/\/translations\//)).toBe(0);
    expect(named(/\.woff2$/)).toBe(0);
    // Without this the entry never arrives and the splash would never give way to the next screen.
    release();
    await splashDone(page);
  });
}
