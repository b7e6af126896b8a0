import { type Page, test as plain } from '@playwright/test';
import { sandboxOrigins, sandboxPorts } from '../build/ports';
import { expect, test } from './fixtures';

const app = sandboxOrigins().app;
// Another loopback origin: same port, other host name.
const framingPage = `http://localhost:${sandboxPorts().app}/framing-page`;

/** A page of another site that lays the app under itself at 30 % opacity. */
async function openFramingPage(page: Page, { stripHeaders }: { stripHeaders: boolean }) {
  await page.route(framingPage, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe id="app" src="${app}/" style="opacity:0.3;width:360px;height:700px"></iframe>`,
    }),
  );
  if (stripHeaders) {
    // A host that forgot the headers: the app itself must still refuse.
    await page.route(`${app}/`, async (route) => {
      const reply = await route.fetch();
      const headers = { ...reply.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response: reply, headers });
    });
  }
  await page.goto(framingPage);
  return page.frameLocator('#app');
}

test('the preview server forbids framing with both headers', async ({ page }) => {
  const reply = await page.request.get('/');
  expect(reply.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(reply.headers()['x-frame-options']).toBe('DENY');
});

test('framed by another origin, the app shows its refusal and starts nothing', async ({ page, sandbox }) => {
  const frame = await openFramingPage(page, { stripHeaders: true });
  await expect(frame.getByTestId('framed')).toContainText('Nuvaro cannot be used inside another page.');
  await expect(frame.locator('[data-route]')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Login / Register' })).toHaveCount(0);
  expect(await sandbox.requests({ service: 'main', path: '/v1/versions' })).toEqual([]);
});

// Without the shared fixture: the browser's own refusal may be reported as a policy message.
plain('with the headers the browser does not even load the app into the frame', async ({ page }) => {
  await openFramingPage(page, { stripHeaders: false });
  await page.waitForLoadState('load');
  const framed = page.frames().find((f) => f !== page.mainFrame());
  // Chromium puts its own error page in the frame's place.
  expect(framed!.url()).not.toContain(app);
  expect(await framed!.locator('#root').count()).toBe(0);
});
