/*
 * Checks that `ProgressDialog` keeps one dialog at a time and takes away nothing but its own
 * route. Each test makes its own `AppNavigator`, whose stack `kinds` turns into a list to compare.
 * The dialog itself is remembered in module state that outlives a test, so it is hidden after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigation/navigator';
import { ProgressDialog } from './progress_dialog';

function screenStack() {
  const nav = new AppNavigator();
  nav.push({ name: '/history', build: () => null });
  return nav;
}
/**
 * The progress dialog is pushed without a name, so it appears in this list by its kind.
 */
const kinds = (nav: AppNavigator) => nav.entries.map((e) => e.spec.name ?? e.spec.kind);
const settle = () => new Promise((r) => setTimeout(r));

// A dialog left open would still be on its old navigator, and the next test's `show` would then do
// nothing.
afterEach(() => ProgressDialog.hide());

describe('ProgressDialog', () => {
  it('shows one modal dialog however often it is asked, and the back key leaves it', () => {
    const nav = screenStack();
    ProgressDialog.show('Please wait...', nav);
    ProgressDialog.show('Please wait...', nav);
    expect(kinds(nav)).toEqual(['/history', 'dialog']);
    expect(nav.top!.spec).toMatchObject({
      kind: 'dialog',
      barrierDismissible: false,
      backDismissible: false,
    });

    nav.handleBack();
    expect(kinds(nav)).toEqual(['/history', 'dialog']);
    ProgressDialog.hide();
    expect(kinds(nav)).toEqual(['/history']);
  });

  it('removes only its own route when another was pushed above it', () => {
    const nav = screenStack();
    ProgressDialog.show('Please wait...', nav);
    nav.push({ name: '/error', kind: 'dialog', build: () => null });
    ProgressDialog.hide();
    expect(kinds(nav)).toEqual(['/history', '/error']);
    // The first `hide` forgot the entry, so this one has nothing to remove.
    ProgressDialog.hide();
    expect(kinds(nav)).toEqual(['/history', '/error']);
  });

  it('shows again right after hide, and after a logout replaced the stack', async () => {
    const nav = screenStack();
    ProgressDialog.show('Please wait...', nav);
    ProgressDialog.hide();
    ProgressDialog.show('Please wait...', nav);
    expect(kinds(nav)).toEqual(['/history', 'dialog']);

    // A logout removes the dialog with everything else; checked before and after its route settles.
    nav.pushAndRemoveUntil({ name: '/numberCheck', build: () => null });
    // The old route's promise has not called back yet; `show` works because `isShowing` finds the
    // entry gone from the stack.
    ProgressDialog.show('Please wait...', nav);
    expect(kinds(nav)).toEqual(['/numberCheck', 'dialog']);
    nav.pushAndRemoveUntil({ name: '/numberCheck', build: () => null });
    await settle();
    expect(ProgressDialog.isShowing).toBe(false);
    ProgressDialog.show('Please wait...', nav);
    expect(kinds(nav)).toEqual(['/numberCheck', 'dialog']);
  });

  it('a stale hide after a logout touches nothing on the new stack', () => {
    const nav = screenStack();
    ProgressDialog.show('Please wait...', nav);
    nav.pushAndRemoveUntil({ name: '/numberCheck', build: () => null });
    nav.push({ name: '/otp', build: () => null });
    // Nothing has read `isShowing` since the logout, so the old entry is still remembered and is
    // handed to `remove`, which must leave the new routes alone.
    ProgressDialog.hide();
    expect(kinds(nav)).toEqual(['/numberCheck', '/otp']);
  });
});
