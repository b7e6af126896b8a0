import { readFileSync } from 'node:fs';
import { act, render } from '@testing-library/react';
import { createInstance } from 'i18next';
import { createElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';

const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8'));

/** A navigator with one screen named `name` that shows `text`, in a host with the English texts. */
export async function screenInEnglish(name: string, text: string): Promise<AppNavigator> {
  const i18n = createInstance();
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: en } } });
  const nav = new AppNavigator();
  nav.push({ name, build: () => createElement('p', null, text) });
  render(createElement(I18nextProvider, { i18n }, createElement(NavigatorHost, { navigator: nav })));
  return nav;
}

/** Opens a dialog within act; tells whether the promise `show` gave has settled since. */
export function opened(show: () => Promise<unknown>): { isClosed: () => boolean } {
  let closed = false;
  act(() => {
    void show().then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

export const flush = () => act(() => new Promise((r) => setTimeout(r)));
