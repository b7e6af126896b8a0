/*
 * Decides which endpoints the main, accounts and otp apps get, and in what order. Hono tries
 * matching handlers in the order they were added, so moving a call here can change which module
 * answers a path.
 */
import { mountAccounts } from './accounts';
import { registerAccountsCore } from './accounts_core';
import type { App } from './core';
import { mountMainHome } from './main_home';
import { mountMainOnboarding } from './main_onboarding';
import { mountMainPayments } from './main_payments';
import { registerMainRegistration } from './main_registration';
import { mountMainRewards } from './main_rewards';
import { mountMainTopUp } from './main_top_up';
import { mountOtp } from './otp';
import { registerPushTopics } from './push_topics';
import { registerRegistrationAgents } from './registration_agents';

export interface Services {
  main: App;
  accounts: App;
  otp: App;
}

/** Each service area adds its endpoints here. */
export function registerAreas(s: Services): void {
  // Added before mountAccounts, so these routes would win on a path that both define.
  registerAccountsCore(s);
  registerPushTopics(s);
  mountAccounts(s.accounts);
  mountOtp(s.otp);
  mountMainOnboarding(s.main);
  mountMainHome(s);
  mountMainRewards(s);
  mountMainPayments(s);
  mountMainTopUp(s);
  // In front of the registration endpoint: it looks at that endpoint's reply.
  registerRegistrationAgents(s);
  registerMainRegistration(s);
}
