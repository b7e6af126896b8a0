// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator_host';
import { showTopUpTimeoutDialog, timeoutButton, timeoutMessage } from './top_up_timeout_dialog';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8'));
let nav: AppNavigator;

// The translations are initialised before the render, and a new navigator with one page under the
// dialog keeps routes from leaking between tests.
beforeEach(async () => {
  const i18n = createInstance();
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: en } } });
  nav = new AppNavigator();
  nav.push({ name: '/topUpHome', build: () => <p>home</p> });
  render(
    <I18nextProvider i18n={i18n}>
      <NavigatorHost navigator={nav} />
    </I18nextProvider>,
  );
});
afterEach(cleanup);

/**
 * The promise settles when the dialog closes, so it is watched through a flag instead of awaited,
 * which would hang the test here.
 */
function open() {
  let closed = false;
  act(() => {
    void showTopUpTimeoutDialog(nav).then(() => {
      closed = true;
    });
  });
  // A function, because a plain boolean would be copied while still false.
  return { isClosed: () => closed };
}

/**
 * A zero-delay timer runs after the pending promise callbacks, so the `then` in `open` has set its
 * flag by the time this resolves; `act` applies the React updates made meanwhile.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r)));

describe('the timeout dialog', () => {
  it('shows its picture, text and button; an outside tap leaves it open', () => {
    open();
    const dialog = screen.getByTestId('topup-timeout-dialog');
    const img = dialog.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/lib/screens/top_up/assets/images/top_up_timeout.png');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['100', '100']);
    expect(dialog.textContent).toContain('এই নাম্বারে মাত্রই টপ-আপ করা হয়েছে, কয়েক মিনিট অপেক্ষা করে আবার চেষ্টা করুন');
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    // The dialog is a route with an empty name above the home page; its entry still being there
    // shows that the tap did not close it.
    expect(nav.routeNames).toEqual(['/topUpHome', '']);
  });

  it.each([['ফিরে যান'], ['Close']])('"%s" closes it and leaves the screen as it was', async (name) => {
    const d = open();
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    await flush();
    expect(nav.routeNames).toEqual(['/topUpHome']);
    expect(d.isClosed()).toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });
  // These texts write U+09DF as one code point; an editor that normalises to NFC splits it in two.
  it('writes its fixed texts with U+09DF as one code point', () => {
    for (const text of [timeoutMessage, timeoutButton]) expect(text).not.toMatch(/\u09AF\u09BC/);
    // The count keeps the check above from passing just because the letter is gone from the
    // message.
    expect(timeoutMessage.match(/\u09DF/g)).toHaveLength(2);
  });
});
