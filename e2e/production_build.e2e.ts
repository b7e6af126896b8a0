/*
 * Checks that request logging depends on the build: it opens the development app and then the
 * production app, gathers each page's console lines until the welcome screen shows, and filters
 * them for the logger's box-drawn headings.
 */
import type { Page } from '@playwright/test';
import { sandboxOrigins } from '../build/ports';
import { expect, test } from './fixtures';

const { app, productionApp } = sandboxOrigins();

/** Opens a build until its first request (the version check) has been answered; gives the console lines. */
async function consoleOfStart(page: Page, origin: string) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The wait starts before `goto`, because the reply may arrive while the page is still loading.
  const versionCheck = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes('/v1/versions'),
  );
  await page.goto(`${origin}/`);
  await versionCheck;
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  return lines;
}

const requestLines = (lines: string[]) =>
  lines.filter((l) => l.includes('╔╣ Request') || l.includes('╔╣ Response'));

test('the request logger writes in a development build and never in a production build', async ({ page }) => {
  const development = await consoleOfStart(page, app);
  await expect.poll(() => requestLines(development)).not.toEqual([]);
  const production = await page.context().newPage();
  expect(requestLines(await consoleOfStart(production, productionApp))).toEqual([]);
});
