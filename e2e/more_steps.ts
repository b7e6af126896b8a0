import type { Page } from '@playwright/test';
import type { SandboxClient } from '../sandbox/client';
import { demoAgent } from '../sandbox/seed';
import { seedStore, splashDone } from './debug_hooks';
import { expect, expectRoutes } from './fixtures';
import { type Agent, closeRewardDialogs, home, homeLoaded, signedInHome } from './home_steps';

/** The demo agent's two reward dialogs come with each home load; other agents have none. */
const rewardDialogs = (agent: Agent) => (agent.mobile === demoAgent.mobile ? 2 : 0);

/** Home's tab by its label, in either language. */
export const homeTab = (page: Page, name: 'Statement' | 'More') =>
  page
    .locator('nav')
    .getByRole('button', { name: name === 'More' ? /^(More|আরও)$/ : /^(Statement|স্টেটমেন্ট)$/ });

/**
 * Home after a PIN login (made in English), in English or, when asked, in Bengali: the stored "language"
 * changed and the app started again, the way the splash picks the language.
 */
export async function homeIn(page: Page, agent: Agent, english = true) {
  await signedInHome(page, agent, { english: true });
  if (!english) {
    await seedStore(page, { language: 'bangla' });
    await page.reload();
    await splashDone(page);
    await homeLoaded(page);
  }
  await closeRewardDialogs(page, rewardDialogs(agent));
}

/** The More tab of home after a PIN login, its header read. */
export async function openMore(page: Page, agent: Agent = demoAgent, { english = true } = {}) {
  await homeIn(page, agent, english);
  await homeTab(page, 'More').tap();
  await expect(page.getByTestId('more-version')).toHaveText(/\d+\.\d+\.\d+$/);
  await expectRoutes(page, home);
}

/** The statement tab of home after a PIN login. */
export async function openStatement(page: Page, agent: Agent = demoAgent, { english = true } = {}) {
  await homeIn(page, agent, english);
  await homeTab(page, 'Statement').tap();
  await expect(page.getByTestId('statement')).toBeVisible();
}

/** A row of the More menu by its English or Bengali title. */
export const moreRow = (page: Page, title: RegExp) =>
  page.getByTestId('more').getByRole('button', { name: title });

export const statusBar = (page: Page) => page.locator('meta[name="theme-color"]');

/** The secure store's keys a signed-in agent has; after a logout none is left. */
export const agentKeys = [
  'jwt',
  'is_logged_in',
  'user_id',
  'user_token',
  'user_name',
  'phone',
  'balance',
  'language',
];

/** What the help-chat fake was given. */
export const helpChatRecord = (page: Page) => page.evaluate(() => window.__nuvaroData!.helpChat());

/** The request record's last sequence number, for `requests({ since })`. */
export const lastSeq = async (sandbox: SandboxClient) => (await sandbox.requests()).at(-1)?.seq ?? 0;
