/*
 * Checks the push set-up and the start event with fakes for messaging, the notification tray and
 * the device. The first-screen signal is passed in, so a test decides when the topic request may
 * go out. Since the set-up does not wait for the subscription or for a shown notification, the
 * outcomes are polled or read after a short pause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, RecordingAppEvents } from '../../../platform/app_events/app_events';
import { device, FakeDevice } from '../../../platform/device/device';
import { FakeLocalNotifications } from '../../../platform/local_notifications/local_notifications';
import { FakePush } from '../../../platform/push/push';
import { logSplashAppEvent, PushSetup } from './push_setup';

/**
 * Plays a first screen that is already painted, so the topic request is not held back.
 */
const now = () => Promise.resolve();
let messaging: FakePush;
let tray: FakeLocalNotifications;

beforeEach(() => {
  messaging = new FakePush();
  tray = new FakeLocalNotifications();
});

describe('PushSetup', () => {
  it.each([
    [true, 'affiliate_all_dev'],
    [false, 'affiliate_all'],
  ])('a build with the development flag %s subscribes only %s', async (isDebug, topic) => {
    await new PushSetup(messaging, tray, isDebug, now).setupFirebase();
    expect(messaging.permissionRequests).toBe(1);
    await vi.waitFor(() => expect(messaging.topics).toEqual([topic]));
  });

  it('shows foreground messages as one notification that the newest replaces', async () => {
    await new PushSetup(messaging, tray, true, now).setupFirebase();
    messaging.deliver({ notification: { title: 'First', body: 'one' } });
    // Carries no notification part, so it must add nothing to the two shown.
    messaging.deliver({ data: { kind: 'silent' } });
    messaging.deliver({ notification: { title: 'Second' } });
    await vi.waitFor(() => expect(tray.shown).toHaveLength(2));
    // Both messages use id 0, so the tray keeps just the second, whose missing body has become an
    // empty string.
    expect([...tray.tray.values()]).toEqual([{ id: 0, title: 'Second', body: '', payload: 'nuvaro' }]);
  });

  it('asks for the topic only once the first screen has been painted', async () => {
    // Receives the promise's resolver, so the test itself decides when the first screen counts as
    // painted.
    let painted!: () => void;
    const firstScreen = new Promise<void>((r) => {
      painted = r;
    });
    await new PushSetup(messaging, tray, true, () => firstScreen).setupFirebase();
    // The pause gives a subscription sent too early the time to show up before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(messaging.topics).toEqual([]);
    painted();
    await vi.waitFor(() => expect(messaging.topics).toEqual(['affiliate_all_dev']));
  });

  it('ends at a failed permission request: no listener, no topic', async () => {
    messaging.permissionFailing = true;
    await new PushSetup(messaging, tray, true, now).setupFirebase();
    expect(messaging.listenerCount).toBe(0);
    expect(messaging.topics).toEqual([]);
  });

  it('keeps going when a notification cannot be shown', async () => {
    // The rejection has to be caught inside the set-up; left unhandled, it would fail the test
    // run.
    tray.show = () => Promise.reject(new Error('refused'));
    await new PushSetup(messaging, tray, true, now).setupFirebase();
    messaging.deliver({ notification: { title: 'x', body: 'y' } });
    await new Promise((r) => setTimeout(r, 10));
    expect(messaging.listenerCount).toBe(1);
  });
});

it('logs the ads app event with the lower-case system name', async () => {
  const events = new RecordingAppEvents();
  appEvents.set(events);
  const d = new FakeDevice();
  d.platform = 'ios';
  device.set(d);
  // The event is read right after without waiting, so it has to be handed over during this call.
  logSplashAppEvent();
  expect(events.events).toEqual(['Nuvaro Web Splash ios']);
});
