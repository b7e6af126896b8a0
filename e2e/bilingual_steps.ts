import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoAgent } from '../sandbox/seed';
import { hook } from './debug_hooks';
import { expect, expectRoutes } from './fixtures';
import { home } from './home_steps';
import { homeIn } from './more_steps';
import {
  amountField,
  contactView,
  entry,
  topUpAmount,
  topUpHome,
  topUpPin,
  topUpVendor,
  typePinAndProceed,
} from './top_up_steps';

export type Language = 'en' | 'bn';
export const languages: readonly Language[] = ['en', 'bn'];

type Texts = { [key: string]: string | Texts };
const translations: Record<Language, Texts> = {
  en: JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8')),
  bn: JSON.parse(readFileSync('public/assets/translations/bn-BD.json', 'utf8')),
};

/** The text of a dotted translation key in that language. */
export function text(lang: Language, key: string): string {
  const found = key
    .split('.')
    .reduce<string | Texts | undefined>(
      (at, part) => (typeof at === 'object' ? at[part] : undefined),
      translations[lang],
    );
  if (typeof found !== 'string') throw new Error(`no text for ${key}`);
  return found;
}

/** The demo agent's home in that language, its reward dialogs closed. */
export const homeInLanguage = (page: Page, lang: Language) => homeIn(page, demoAgent, lang === 'en');

/** The top-up home in that language, its contact view loaded. */
export async function topUpHomeIn(page: Page, lang: Language) {
  await homeInLanguage(page, lang);
  await page.getByRole('button', { name: text(lang, 'dashboard.top_up'), exact: true }).tap();
  await expectRoutes(page, topUpHome);
  await expect(contactView(page)).toBeVisible();
}

/** Each step of a top-up of 20 to the agent's own number on GP, prepaid; `at` runs on each screen. */
export async function walkToConfirmation(
  page: Page,
  lang: Language,
  at: (screen: 'home' | 'vendor' | 'amount' | 'pin') => Promise<void> = async () => {},
) {
  const proceed = (screen: string) =>
    page.getByTestId(screen).getByRole('button', { name: text(lang, 'topup.proceed'), exact: true });
  await topUpHomeIn(page, lang);
  await at('home');
  await entry(page, demoAgent.mobile).tap();
  await expectRoutes(page, topUpVendor);
  await page.getByRole('button', { name: 'GP', exact: true }).tap();
  await page.getByRole('button', { name: 'Prepaid', exact: true }).tap();
  await at('vendor');
  await proceed('topup-vendor').tap();
  await expectRoutes(page, topUpAmount);
  await amountField(page).fill('20');
  await at('amount');
  await proceed('topup-amount').first().tap();
  await expectRoutes(page, topUpPin);
  await at('pin');
  await typePinAndProceed(page);
}

const amountRoutes = [...home, '/rechargePoint'];
export const pointOptionRoutes = [...amountRoutes, '/rechargePointPaymentOptions'];
export const pointGatewayRoutes = [...pointOptionRoutes, '/rechargePointWebView'];

/** From the payment options, a recharge whose gateway window ends with `end`; its result page follows. */
export async function payAtGateway(page: Page, lang: Language, end: 'pay' | 'cancel') {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: text(lang, 'buy_points.recharge'), exact: true }).tap();
  const gateway = await opened;
  await expect(gateway.locator('#transaction')).toBeVisible();
  await expectRoutes(page, pointGatewayRoutes);
  await gateway.locator(`#${end}`).tap();
  const result = end === 'pay' ? '/rechargePointSuccess' : '/rechargePointFailure';
  await expectRoutes(page, [...pointGatewayRoutes, result]);
}

/** Home in that language, then the payment options for buying this many points. */
export async function pointOptionsIn(page: Page, lang: Language, amount: string) {
  await homeInLanguage(page, lang);
  await hook(page, 'openRechargePoint');
  await expectRoutes(page, amountRoutes);
  await page.getByTestId('amount-field').fill(amount);
  await page.getByRole('button', { name: text(lang, 'buy_points.proceed'), exact: true }).tap();
  await expectRoutes(page, pointOptionRoutes);
}
