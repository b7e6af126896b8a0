import { test as base, expect, type Page } from '@playwright/test';
import { SandboxClient } from '../sandbox/client';

const loopback = /^(127\.0\.0\.1|localhost|\[::1\])$/;

type Fixtures = { sandbox: SandboxClient; pageErrors: string[] };

/**
 * Every browser test fails on an uncaught page error, an unhandled rejection, a request that
 * leaves loopback or anything the page's Content-Security-Policy refuses; the stand-in is reset
 * before each test.
 */
export const test = base.extend<Fixtures>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const client = new SandboxClient();
      await client.reset();
      await use(client);
    },
    // Also for tests that never script it: seeded state (a reward seen, a photo sent) must not carry over.
    { auto: true },
  ],
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      await context.route(
        (url) => url.protocol.startsWith('http') && !loopback.test(url.hostname),
        async (route) => {
          errors.push(`request outside loopback: ${route.request().url()}`);
          await route.abort('blockedbyclient');
        },
      );
      context.on('page', (p) => watch(p, errors));
      for (const p of context.pages()) watch(p, errors);
      await use(errors);
      expect(errors, 'page errors and outside requests').toEqual([]);
    },
    { auto: true },
  ],
});

function watch(page: Page, errors: string[]) {
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  // Chromium reports each refusal of the policy on the console only.
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) errors.push(`policy: ${m.text()}`);
  });
}

export { expect };

/** Waits until the route stack shows these names from bottom to top. */
export async function expectRoutes(page: Page, names: string[]) {
  await expect
    .poll(() =>
      page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    )
    .toEqual(names);
}
