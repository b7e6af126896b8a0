// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { CommonDialog, type DialogAction } from './common_dialog';

/**
 * The app's real English texts, so the Close button is found by the name users get. The path is
 * relative, so the tests must start from the project's root.
 */
const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8'));

let nav: AppNavigator;

// A new navigator with one screen at the bottom, so the dialog opens above a route and popping it
// leaves that screen.
beforeEach(async () => {
  const i18n = createInstance();
  await i18n.use(initReactI18next).init({ lng: 'en-US', resources: { 'en-US': { translation: en } } });
  nav = new AppNavigator();
  nav.push({ name: '/screen', build: () => <p>screen</p> });
  render(
    <I18nextProvider i18n={i18n}>
      <NavigatorHost navigator={nav} />
    </I18nextProvider>,
  );
});
afterEach(cleanup);

/**
 * Does not wait for the dialog's promise, which settles only after closing. The result is a
 * function because a plain boolean would be copied while still false.
 */
function open(onOk: DialogAction, onClose: DialogAction) {
  let closed = false;
  act(() => {
    CommonDialog.createDialog(onOk, nav, 'Try again later', onClose, 'Error').then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

const tap = (name: RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * A timer fires after the promise callbacks already queued, so settled promises have been handled
 * by then.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r)));

describe('CommonDialog.createDialog', () => {
  it('stays through the back key and an outside tap; each button runs only its own action', async () => {
    const onOk = vi.fn();
    const onClose = vi.fn();
    open(onOk, onClose);
    expect(screen.getByRole('heading').textContent).toBe('Error');
    expect(screen.getByText('Try again later')).toBeTruthy();

    act(() => nav.handleBack());
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    // The dialog is pushed without a name and therefore appears as an empty text on top of the
    // screen.
    expect(nav.routeNames).toEqual(['/screen', '']);

    tap(/^Ok$/);
    expect(onOk).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    tap(/^Close$/);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onOk).toHaveBeenCalledOnce();
    // The mocked actions do not pop anything, so the dialog is still there after both taps.
    expect(nav.routeNames).toEqual(['/screen', '']);
  });

  it('settles once the caller’s action has closed it', async () => {
    const dialog = open(
      () => nav.pop(),
      () => nav.pop(),
    );
    await flush();
    // Flushed first, so false means the promise is really pending and not just undelivered.
    expect(dialog.isClosed()).toBe(false);
    tap(/^Ok$/);
    await flush();
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, DialogAction]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['is missing', undefined],
    ['rejects later', () => Promise.reject(new Error('late boom'))],
  ])('logs an action that %s and stays open', async (_what, action) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    open(action, action);
    tap(/^Ok$/);
    tap(/^Close$/);
    await flush();
    // One entry per button. A rejected promise is logged only once its catch has run, hence the
    // flush before.
    expect(log).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
    log.mockRestore();
  });
});
