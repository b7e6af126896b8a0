// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoInternetView } from './no_internet_view';

const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8'));

async function show(props: { title?: string; hint?: string }) {
  const i18n = createInstance();
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: en } } });
  const onRefresh = vi.fn();
  render(
    <I18nextProvider i18n={i18n}>
      <NoInternetView onRefresh={onRefresh} {...props} />
    </I18nextProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(onRefresh).toHaveBeenCalledOnce();
  return [...screen.getByTestId('no-internet-view').querySelectorAll('p')].map((p) => p.textContent);
}

afterEach(cleanup);

describe('NoInternetView', () => {
  it.each([
    [{}, [en.common.no_internet_title, en.common.no_internet_hint]],
    [{ title: 'An Error Has Occured!', hint: '' }, ['An Error Has Occured!']],
    [{ title: 'An Error Has Occured!', hint: 'Try again' }, ['An Error Has Occured!', 'Try again']],
  ])('%j shows %j over the same Refresh', async (props, texts) => {
    expect(await show(props)).toEqual(texts);
  });
});
