/*
 * Feeds the app oversized server texts and checks that it stays readable and quick. `shownIn`
 * lists the places where such a text can appear; each entry scripts the reply or opens the dialog,
 * then returns the elements that show the text, and one loop turns the entries into tests. The
 * last test sends a whole reply that is too large and expects the login error path.
 */
import type { Locator, Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent, newNumber } from '../sandbox/seed';
import { hook, openApp } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';
import { openNumberCheck, pinField, proceedButton, proceedWith } from './login_steps';

// 100,000 characters with control characters among them, as a server might send.
const longText = `${'Wrong PIN\u0007 entered. '.repeat(5000)}`;
/**
 * Matches line breaks and tabs too, as they belong to the same Unicode class, so a capped text has
 * to be free of these as well.
 */
const control = /\p{Cc}/u;

/** A 3 MB reply that is valid JSON and carries the right fields. */
const hugeReply = (fields: Record<string, unknown>) =>
  JSON.stringify({ ...fields, message: 'x'.repeat(3 * 1024 * 1024) });

async function expectCapped(shown: Locator) {
  // Reads the text as rendered. The 300 characters include the closing ellipsis, which proves that
  // the text was really cut.
  const text = await shown.innerText();
  expect(text.length).toBeLessThanOrEqual(300);
  expect(text.endsWith('…')).toBe(true);
  expect(text).not.toMatch(control);
}

/** The page still answers at once: a long text once froze it for many seconds. */
async function expectResponsive(page: Page) {
  // Even a trivial script has to wait for the page's main thread, so the elapsed time shows
  // whether that thread is blocked.
  const started = Date.now();
  await page.evaluate(() => document.title);
  expect(Date.now() - started).toBeLessThan(1000);
}

const shownIn: Array<{
  where: string;
  show: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
}> = [
  {
    where: 'a toast (a refused code request)',
    // The reply is scripted before the app opens, so it is in place when the tap asks for a code.
    show: async (page, sandbox) => {
      await sandbox.script({
        service: 'accounts',
        path: '/api/v1/accountkit/generate/token',
        body: JSON.stringify({ code: 403, message: longText }),
      });
      await openNumberCheck(page);
      await proceedWith(page, newNumber);
      return page.locator('[data-sonner-toast]');
    },
  },
  {
    where: 'the login refusal dialog',
    show: async (page, sandbox) => {
      await sandbox.script({
        service: 'accounts',
        method: 'POST',
        path: '/api/v3/profile/login',
        body: JSON.stringify({ code: 403, message: longText, login_wrong_pin_count: 2 }),
      });
      await openNumberCheck(page);
      await proceedWith(page, demoAgent.mobile);
      await pinField(page).fill('11111');
      await proceedButton(page).tap();
      return page.getByTestId('pin-error-dialog').locator('p');
    },
  },
  {
    where: 'the message dialog',
    show: async (page) => {
      await openApp(page);
      // No server is involved here: the hook hands the text straight to the dialog, so the cap has
      // to hold for this way in too.
      await hook(page, 'openDialog', { title: 'Error', message: longText });
      return page.getByTestId('common-dialog').locator('p');
    },
  },
  {
    where: 'the update dialog (title and body)',
    show: async (page, sandbox) => {
      await sandbox.script({
        service: 'main',
        path: '/v1/versions',
        body: JSON.stringify({
          code: 200,
          message: 'ok',
          data: { title: longText, body: longText, has_update: 1, is_critical: 0 },
        }),
      });
      await page.goto('/');
      // Matches two elements, title and body, and both have to be capped.
      return page.getByTestId('app-update-dialog').locator('h2, p');
    },
  },
];

for (const { where, show } of shownIn) {
  test(`a 100,000-character server text in ${where} shows at most 300 characters`, async ({
    page,
    sandbox,
  }) => {
    const shown = await show(page, sandbox);
    // `all()` returns what is there at that moment without waiting, so the first element has to be
    // visible before the list is taken.
    await expect(shown.first()).toBeVisible();
    for (const one of await shown.all()) await expectCapped(one);
    await expectResponsive(page);
  });
}

// Read whole, this refusal would open the dialog; over 2 MB it is unreadable, as a body that is not JSON.
test('a 3 MB login reply ends in the login error path: PIN emptied, no dialog', async ({ page, sandbox }) => {
  await sandbox.script({
    service: 'accounts',
    method: 'POST',
    path: '/api/v3/profile/login',
    body: hugeReply({ code: 403, login_wrong_pin_count: 2 }),
  });
  await openNumberCheck(page);
  await proceedWith(page, demoAgent.mobile);
  await pinField(page).fill('11111');
  await proceedButton(page).tap();
  // The emptied field is the sign that the reply has been dealt with. A count of zero dialogs
  // would already hold before that, so it is checked afterwards.
  await expect(pinField(page)).toHaveValue('');
  await expect(proceedButton(page)).toBeDisabled();
  await expect(page.getByTestId('pin-error-dialog')).toHaveCount(0);
  await expectRoutes(page, ['/welcome', '/numberCheck', '/login']);
});
