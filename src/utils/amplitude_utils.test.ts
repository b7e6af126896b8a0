/*
 * Checks the analytics wrapper against an in-memory store and a recording client, both replaced
 * before each test. The wrapper is one shared instance, so these tests work because it looks up
 * the client at every call instead of keeping it. They cover the agent's tags, the client's start
 * and a failed send.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { AmplitudeUtils } from './amplitude_utils';

let store: MemorySecureStore;
let events: FakeAnalytics;

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  events = new FakeAnalytics();
  analytics.set(events);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The same instance sends both events, so the change from nulls to the stored id and phone shows
// that neither value is cached.
it('tags every event with the agent stored when it is sent', async () => {
  await AmplitudeUtils.instance.logEvent('welcome_open', {});
  store.data.set('user_id', '42');
  store.data.set('phone', '01712345678');
  await AmplitudeUtils.instance.logEvent('topup_success', { amount: 50 });
  expect(events.events).toEqual([
    {
      name: 'welcome_open',
      properties: {},
      userProperties: { 'Affiliate Id': null, 'Affiliate Phone': null },
    },
    {
      name: 'topup_success',
      properties: { amount: 50 },
      userProperties: { 'Affiliate Id': '42', 'Affiliate Phone': '01712345678' },
    },
  ]);
});

it('initialises the named client with session events', async () => {
  await AmplitudeUtils.instance.initialize();
  expect(events.initialised?.instanceName).toBe('Nuvaro');
  expect(events.sessionEvents).toBe(true);
});

it('a failing client ends the call quietly', async () => {
  events.logEvent = () => Promise.reject(new Error('offline'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Callers do not wait for the call, so a rejection here would surface as an unhandled one.
  await expect(AmplitudeUtils.instance.logEvent('x', {})).resolves.toBeUndefined();
});
