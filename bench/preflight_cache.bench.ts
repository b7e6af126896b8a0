// Which cache modes of fetch let Chromium reuse a CORS preflight: three requests to one address of the
// stand-in, with headers that are not safelisted (as every request of the app has), per mode, counted at a
// proxy in front of the stand-in. The app's rule is that no reply comes from the HTTP cache.

import { sandboxPorts } from '../build/ports';
import { launchBrowser } from './agent_flows';
import { portBase, runAsMain, standIn } from './kit';
import { shapingProxy } from './shaping_proxy';

const modes = ['no-store', 'no-cache', 'reload', 'default'] as const;
const requests = 3;

export async function run(): Promise<void> {
  const base = portBase();
  const stopStandIn = await standIn(base);
  const api = await shapingProxy(sandboxPorts(base).main);
  const page = await shapingProxy(sandboxPorts(base).main);
  const browser = await launchBrowser();
  try {
    console.log(`${requests} requests to one address, per cache mode (preflights sent, requests sent):`);
    for (const mode of modes) {
      const context = await browser.newContext();
      const tab = await context.newPage();
      // Any page of another origin than the service's.
      await tab.goto(`${page.origin}/__sandbox/requests`);
      api.requests.length = 0;
      const url = `${api.origin}/v1/versions?app=bench&version=1`;
      await tab.evaluate(`(async () => {
        for (let i = 0; i < ${requests}; i++) {
          const res = await fetch(${JSON.stringify(url)}, {
            cache: ${JSON.stringify(mode)},
            credentials: 'omit',
            headers: { 'portal-name': 'nuvaro-app', 'version-code': '100' },
          });
          await res.text();
        }
      })()`);
      const count = (m: string) => api.requests.filter((r) => r.method === m).length;
      console.log(`  ${mode.padEnd(10)} ${count('OPTIONS')} preflights, ${count('GET')} requests`);
      await context.close();
    }
  } finally {
    await browser.close();
    await api.close();
    await page.close();
    await stopStandIn();
  }
}

runAsMain(import.meta.url, 'preflight_cache', run);
