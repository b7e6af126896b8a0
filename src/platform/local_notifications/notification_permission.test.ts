// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { askNotificationPermission } from './notification_permission';

function stubNotification(permission: NotificationPermission, answer: () => Promise<NotificationPermission>) {
  const request = vi.fn(answer);
  // The permission stays fixed whatever the request answers, so a listener that was armed would
  // still read 'default' and ask again.
  vi.stubGlobal('Notification', { permission, requestPermission: request });
  return request;
}

const tap = () => window.dispatchEvent(new Event('pointerup'));

afterEach(() => {
  // The armed flag lives in the module and outlasts a test. This tap clears a leftover listener,
  // and must come before unstubbing because the listener reads Notification.
  tap();
  vi.unstubAllGlobals();
});

it.each([
  ['left open', () => Promise.resolve<NotificationPermission>('default')],
  ['refused for want of a tap', () => Promise.reject(new Error('needs a user gesture'))],
])('a question %s is asked again at the first tap, and only then', async (_, answer) => {
  const request = stubNotification('default', answer);
  expect(await askNotificationPermission()).toBe('default');
  expect(request).toHaveBeenCalledTimes(1);
  tap();
  // The listener removed itself at the first tap, so this one must add no third request.
  tap();
  expect(request).toHaveBeenCalledTimes(2);
});

it.each(['granted', 'denied'] as const)('an answer already given (%s) is not asked for again', async (p) => {
  const request = stubNotification(p, () => Promise.resolve(p));
  expect(await askNotificationPermission()).toBe(p);
  tap();
  expect(request).not.toHaveBeenCalled();
});

it('an answer given at the request arms nothing', async () => {
  const request = stubNotification('default', () => Promise.resolve('granted'));
  expect(await askNotificationPermission()).toBe('granted');
  tap();
  expect(request).toHaveBeenCalledTimes(1);
});
