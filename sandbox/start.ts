/*
 * Creates four services, adds the control routes to the main one, lets the areas and the website
 * add theirs, then opens one port per service. Routes are mounted before listening, so no request
 * meets a half-built service.
 */
import { sandboxPorts } from '../build/ports';
import { registerAreas } from './areas';
import { mountControl } from './control';
import { createService, listen } from './core';
import { demoAgent } from './seed';
import { mountWebsite } from './website';

export function startSandbox({ quiet = false } = {}) {
  const ports = sandboxPorts();
  const main = createService('main');
  const accounts = createService('accounts');
  const otp = createService('otp');
  const website = createService('website');
  mountControl(main);
  registerAreas({ main, accounts, otp, website });
  mountWebsite(website);
  const servers = [
    listen(main, ports.main),
    listen(accounts, ports.accounts),
    listen(otp, ports.otp),
    listen(website, ports.website),
  ];
  if (!quiet) {
    console.log(
      `stand-in services: main http://127.0.0.1:${ports.main}  accounts http://127.0.0.1:${ports.accounts}/api  ` +
        `otp http://127.0.0.1:${ports.otp}/api  website http://127.0.0.1:${ports.website}`,
    );
    console.log(`demo agent: number ${demoAgent.mobile}  PIN ${demoAgent.pin}`);
  }
  // Returned so that a caller can close them, as the unit tests' teardown does.
  return servers;
}
