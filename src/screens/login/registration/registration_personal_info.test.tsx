// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { RegistrationBundleData } from './registration_data';
import { RegistrationPersonalInfo } from './registration_personal_info';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 * Button names such as 'Proceed' come from this file.
 */
const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8'));

let pushed: string[];
let pops: number;

beforeEach(async () => {
  // The form object outlives a test, so values stored by one case would otherwise satisfy the
  // next.
  for (const k of Object.keys(RegistrationBundleData) as Array<keyof typeof RegistrationBundleData>)
    RegistrationBundleData[k] = '';
  pushed = [];
  pops = 0;
  // Only the route's name is recorded and the promise stays pending, so the address screen is
  // never built here.
  vi.spyOn(rootNavigator, 'push').mockImplementation((spec) => {
    pushed.push(spec.name ?? '');
    return new Promise(() => {});
  });
  vi.spyOn(rootNavigator, 'pop').mockImplementation(() => {
    pops++;
    return true;
  });
  const i18n = createInstance();
  // Awaited before rendering, because the component translates its gender labels once, on its
  // first render.
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: en } } });
  render(
    <I18nextProvider i18n={i18n}>
      <RegistrationPersonalInfo mobile="01812345678" pin="24135" />
    </I18nextProvider>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const typeName = (text: string) =>
  fireEvent.change(screen.getByTestId('registration-name'), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('proceed', () => {
  // Three spaces trim to an empty name and a missing gender leaves nothing picked, so both block
  // the way. The third case also shows that the name is stored trimmed.
  it.each([
    { name: '   ', gender: 'Female', opens: false },
    { name: 'Karim', gender: undefined, opens: false },
    { name: '  Karim Mia  ', gender: 'Female', opens: true },
  ])('name "$name" with gender $gender opens the address screen: $opens', ({ name, gender, opens }) => {
    typeName(name);
    if (gender) tap(gender);
    tap('Proceed');
    expect(pushed).toEqual(opens ? ['/registrationAddressInfo'] : []);
    expect([RegistrationBundleData.name, RegistrationBundleData.gender]).toEqual(
      opens ? ['Karim Mia', 'Female'] : ['', ''],
    );
  });

  it('sends the value of the last gender picked', () => {
    typeName('Karim');
    tap('Male');
    tap('Others');
    // Exactly one button may be pressed, so picking 'Others' must release 'Male'.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Others']);
    tap('Proceed');
    expect(RegistrationBundleData.gender).toBe('Others');
  });
});

// The address survives because going back clears just the two fields that this screen fills.
it('the app-bar back forgets the name and gender but not the address', () => {
  Object.assign(RegistrationBundleData, { name: 'Karim', gender: 'Male', division: 'Dhaka', house: '12' });
  fireEvent.click(screen.getByTestId('app-bar-back'));
  expect(pops).toBe(1);
  expect(RegistrationBundleData).toMatchObject({ name: '', gender: '', division: 'Dhaka', house: '12' });
});
