// From a tap to the next screen's content on a phone whose processor runs 4x slower, the network being
// the local stand-in: what the app itself adds to each step of an agent's way (its code, its rendering, its
// waits). A first visit after the first screen's deferred work has ended; three rounds, medians printed.
// Figures only: nothing here is a target a test could time.

import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright';
import {
  bn,
  demoAgent,
  homeHeader,
  launchBrowser,
  newPhone,
  phoneField,
  pinProceed,
  routeOf,
  slowCpu,
  tapLoginRegister,
  tapNumberProceed,
  tapToContent,
  typePin,
} from './agent_flows';
import {
  buildApp,
  median,
  msText,
  portBase,
  portFree,
  preview,
  resetStandIn,
  root,
  runAsMain,
  standIn,
  stop,
} from './kit';

const appOut = 'dist-bench-taps';
const rounds = 3;
const workerActive = `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')`;

interface Step {
  name: string;
  run(page: Page): Promise<number>;
}

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ timeout: 30_000 });

/** A tap on a tab of home's bar, to that tab's content. */
function tabStep(name: string, label: string, content: string, text?: string): Step {
  return {
    name,
    run: (page) =>
      tapToContent(
        page,
        () =>
          page
            .locator(`${routeOf('/dashboard')} nav`)
            .getByText(bn(label))
            .click(),
        `${routeOf('/dashboard')} ${content}`,
        text,
      ),
  };
}

/** The steps, in the order an agent takes them; each starts where the one before ended. */
const steps: Step[] = [
  {
    name: 'number check (welcome: Login / Register)',
    run: (page) =>
      tapToContent(
        page,
        () => tapLoginRegister(page),
        `${routeOf('/numberCheck')} [data-testid="phone-field"]`,
      ),
  },
  {
    name: 'PIN login (number check: proceed)',
    run: async (page) => {
      await phoneField(page).fill(demoAgent.mobile);
      return tapToContent(
        page,
        () => tapNumberProceed(page),
        `${routeOf('/login')} [data-testid="pin-field"]`,
      );
    },
  },
  {
    name: 'home (PIN login: proceed)',
    run: async (page) => {
      await typePin(page);
      const ms = await tapToContent(page, () => pinProceed(page).click(), homeHeader, demoAgent.name);
      // The demo agent's achieved rewards open their dialogs after the load: closed, as an agent does.
      const dialogs = page.getByTestId('reward-dialog');
      await dialogs.first().waitFor();
      for (let left = await dialogs.count(); left > 0; left--) {
        await dialogs
          .last()
          .getByRole('button', { name: bn('common.close') })
          .click();
        await page.waitForFunction(
          `document.querySelectorAll('[data-testid="reward-dialog"]').length < ${left}`,
        );
      }
      return ms;
    },
  },
  {
    name: 'top-up home (home: top-up tile)',
    run: async (page) => {
      const ms = await tapToContent(
        page,
        () =>
          page
            .locator(routeOf('/dashboard'))
            .getByRole('button', { name: bn('dashboard.top_up') })
            .click(),
        `${routeOf('/topUpHome')} [data-testid="topup-contacts"]`,
      );
      await page.goBack();
      await visible(page, homeHeader);
      return ms;
    },
  },
  tabStep('statement tab', 'dashboard.statement', '[data-testid="statement-content"]'),
  tabStep('more tab', 'dashboard.more', '[data-testid="more-name"]', demoAgent.name),
];

export async function run(): Promise<void> {
  const base = portBase();
  const appPort = base + 9;
  if (!(await portFree(appPort)))
    throw new Error(`port ${appPort} is taken; choose another NUVARO_PORT_BASE`);
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(path.join(root, appOut), { recursive: true, force: true }),
  ];
  try {
    cleanups.push(await standIn(base));
    await buildApp(appOut);
    const app = await preview(['--mode', 'production-sandbox', '--outDir', appOut], appPort);
    cleanups.push(() => stop(app));
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const figures = new Map<string, number[]>(steps.map((s) => [s.name, []]));
    for (let r = 1; r <= rounds; r++) {
      await resetStandIn(base);
      const context = await newPhone(browser);
      const page = await context.newPage();
      await slowCpu(page);
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await visible(page, routeOf('/welcome'));
      // The first screen's deferred work (the next screens' code, the worker's kept files) has ended.
      const deadline = Date.now() + 60_000;
      while (!(await page.evaluate(workerActive))) {
        if (Date.now() > deadline) throw new Error('the service worker did not keep the build within 60 s');
        await page.waitForTimeout(250);
      }
      for (const step of steps) {
        try {
          figures.get(step.name)!.push(await step.run(page));
        } catch (e) {
          await page.screenshot({ path: path.join(root, 'reports', 'tap_to_content-failed.png') });
          throw new Error(`${step.name}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      await context.close();
    }
    console.log(
      `Tap to content, 4x CPU, the stand-in on loopback, first visit; medians of ${rounds} rounds:`,
    );
    for (const [name, ms] of figures)
      console.log(`  ${name.padEnd(44)}${msText(median(ms)).padStart(9)}   (${ms.map(msText).join(', ')})`);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

runAsMain(import.meta.url, 'tap_to_content', run);
