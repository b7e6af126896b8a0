// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { flush, opened, screenInEnglish } from '../../../../utils/widgets/dialog_host.test_kit';
import { showTopUpTimeoutDialog, timeoutButton, timeoutMessage } from './top_up_timeout_dialog';

let nav: AppNavigator;

beforeEach(async () => {
  // The screen is set up in English, yet the tests expect Bangla text: the message and button are
  // constants, not translations.
  nav = await screenInEnglish('/topUpHome', 'home');
});
afterEach(cleanup);

const open = () => opened(() => showTopUpTimeoutDialog(nav));

describe('the timeout dialog', () => {
  it('shows its picture, text and button; an outside tap leaves it open', () => {
    open();
    const dialog = screen.getByTestId('topup-timeout-dialog');
    const img = dialog.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/lib/screens/top_up/assets/images/top_up_timeout.png');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['100', '100']);
    expect(dialog.textContent).toContain('এই নাম্বারে মাত্রই টপ-আপ করা হয়েছে, কয়েক মিনিট অপেক্ষা করে আবার চেষ্টা করুন');
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    // The dialog is a stack entry of its own with an empty name, so two entries mean it is still
    // open.
    expect(nav.routeNames).toEqual(['/topUpHome', '']);
  });

  // The first name is the dialog's own button, the second its separate close control; both must
  // end the same way.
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
    // Both spellings look identical on screen but differ as strings, so only a check on code
    // points tells them apart.
    for (const text of [timeoutMessage, timeoutButton]) expect(text).not.toMatch(/\u09AF\u09BC/);
    // The count also fails if the letter is lost altogether, which the pattern above would let
    // pass.
    expect(timeoutMessage.match(/\u09DF/g)).toHaveLength(2);
  });
});
