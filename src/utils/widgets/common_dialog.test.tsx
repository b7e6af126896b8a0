// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { CommonDialog, type DialogAction } from './common_dialog';
import { flush, opened, screenInEnglish } from './dialog_host.test_kit';

let nav: AppNavigator;

beforeEach(async () => {
  nav = await screenInEnglish('/screen', 'screen');
});
afterEach(cleanup);

/**
 * The promise from createDialog stays pending while the dialog is open, so it is not awaited here;
 * the returned isClosed tells whether it has settled.
 */
const open = (onOk: DialogAction, onClose: DialogAction) =>
  opened(() => CommonDialog.createDialog(onOk, nav, 'Try again later', onClose, 'Error'));

const tap = (name: RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('CommonDialog.createDialog', () => {
  it('stays through the back key and an outside tap; each button runs only its own action', async () => {
    const onOk = vi.fn();
    const onClose = vi.fn();
    open(onOk, onClose);
    expect(screen.getByRole('heading').textContent).toBe('Error');
    expect(screen.getByText('Try again later')).toBeTruthy();

    act(() => nav.handleBack());
    act(() => fireEvent.click(screen.getByTestId('overlay-backdrop')));
    // The dialog is pushed without a name and shows up as the empty entry on top of the screen.
    expect(nav.routeNames).toEqual(['/screen', '']);

    tap(/^Ok$/);
    expect(onOk).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    tap(/^Close$/);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onOk).toHaveBeenCalledOnce();
    // Neither button pops the route by itself. These mocks do not pop, so the dialog is still
    // there after both taps.
    expect(nav.routeNames).toEqual(['/screen', '']);
  });

  it('settles once the caller’s action has closed it', async () => {
    const dialog = open(
      () => nav.pop(),
      () => nav.pop(),
    );
    // Flushing before the first check gives a promise that settled too early the chance to show
    // it.
    await flush();
    expect(dialog.isClosed()).toBe(false);
    tap(/^Ok$/);
    await flush();
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The three rows fail in different ways: a throw during the call, no function to call, and a
  // promise that rejects after the click handler has returned.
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
    // One line for each button, as both got the same failing action. The flush above lets the late
    // rejections reach the log first.
    expect(log).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
    log.mockRestore();
  });
});
