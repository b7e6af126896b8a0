/*
 * Checks how the common dialog closes, reports a failing action and fits the screen, opening it
 * through the page's test handle. Before each test a dialog is already open over the welcome
 * screen, so a test that needs a different one closes that first. Actions and closings leave
 * entries in one event list that grows during a test, which is why later checks repeat the earlier
 * entries.
 */
import { hook, hookEvents, openApp, toNumberCheck } from './debug_hooks';
import { expect, expectRoutes, test } from './fixtures';

test.describe('the common dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expectRoutes(page, ['/welcome']);
    await hook(page, 'openDialog', { title: 'Error', message: 'No Video Found' });
  });

  test('refuses the back button and an outside tap; Ok and the cross run their own actions', async ({
    page,
  }) => {
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    // One point near the top left corner and one low on the screen, both outside the dialog.
    await page.touchscreen.tap(12, 12);
    await page.touchscreen.tap(180, 780);
    await expect(dialog).toBeVisible();
    // The dialog is a route of its own with an empty name; an accepted back press would have
    // removed it from the stack.
    await expectRoutes(page, ['/welcome', '']);
    expect(await hookEvents(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'Ok', exact: true }).tap();
    await expect(dialog).toBeHidden();
    await expectRoutes(page, ['/welcome']);
    // The order matters: the action is recorded before the closing. Polled, since the events may
    // arrive after the dialog has left the screen.
    await expect.poll(() => hookEvents(page)).toEqual(['ok', 'dialog closed']);

    await hook(page, 'openDialog', { title: 'Error', message: 'No Video Found' });
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toBeHidden();
    await expect.poll(() => hookEvents(page)).toEqual(['ok', 'dialog closed', 'close', 'dialog closed']);
    // With the dialog gone the back button works again on the screen beneath.
    await toNumberCheck(page);
    await expectRoutes(page, ['/welcome', '/numberCheck']);
    await page.goBack();
    await expectRoutes(page, ['/welcome']);
  });

  test('logs a failing action and stays open', async ({ page }) => {
    await page.getByRole('button', { name: 'Close' }).tap();
    const logged: string[] = [];
    // Listening starts before the tap, because console messages sent earlier are not delivered to
    // a new listener.
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await hook(page, 'openDialog', { title: 'Ops', message: 'Something went wrong', failOk: true });
    await page.getByRole('button', { name: 'Ok', exact: true }).tap();
    await expect.poll(() => logged.join('\n')).toContain('dialog ok action failed');
    await expect(page.getByTestId('common-dialog')).toBeVisible();
    await expect(page.getByTestId('common-dialog')).toContainText('Something went wrong');
  });

  test('keeps the title and Ok in view when the message is too long for the screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Close' }).tap();
    // Sixteen characters repeated 300 times give 4800. The ratio of 1 below demands that the
    // heading and the button lie wholly inside the viewport.
    await hook(page, 'openDialog', { title: 'Error', message: 'A long message. '.repeat(300) });
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByRole('heading')).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByRole('button', { name: 'Ok', exact: true })).toBeInViewport({ ratio: 1 });
  });
});
