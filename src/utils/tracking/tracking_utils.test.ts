/*
 * Runs the identity and location updates against in-memory fakes for the store, device, push
 * service and position. Each test arranges the fakes, runs one or more updates, flushes the
 * store's queue and then looks at the stored map directly. The flush matters because setValue
 * completes before its write does. The cases cover storing once, failures, a logout in the middle
 * of a run, and the background start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { device, FakeDevice } from '../../platform/device/device';
import {
  deviceLocation,
  FakeLocation,
  LocationPermissionError,
  LocationServiceOffError,
} from '../../platform/location/location';
import { FakePush, push } from '../../platform/push/push';
import { MemorySecureStore, secureStore } from '../../platform/secure_store/secure_store';
import { SharedPreference } from '../shared_preference/shared_preference';
import { IdentityUtils } from './identity_utils';
import { LocationUtils } from './location_utils';
import { TrackingUtils } from './tracking_utils';

let store: MemorySecureStore;
let loc: FakeLocation;
let fakePush: FakePush;
let fakeDevice: FakeDevice;

/** Callers never wait for store writes; a read queues behind them. */
const flush = () => SharedPreference.getValue('');
/**
 * Waits for the updates themselves, which updateTrackingData does not allow, and then for the
 * writes they issued.
 */
const runAll = async () => {
  await Promise.all([
    IdentityUtils.updateAdID(),
    IdentityUtils.updateUUID(),
    IdentityUtils.updateToken(),
    LocationUtils.updateLocation(),
  ]);
  await flush();
};
/**
 * A version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or b.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// New fakes for each test keep stored keys from leaking into the next. The logout counter is
// static and is not reset, which does no harm because each run compares it only with the value it
// saw at its own start.
beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  loc = new FakeLocation();
  deviceLocation.set(loc);
  fakePush = new FakePush();
  push.set(fakePush);
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('identifiers', () => {
  it('stores each once, keeps them on later runs, and treats an empty text as present', async () => {
    // An empty text is not undefined, so updateToken sees the key as filled and leaves it alone.
    store.data.set('device_token', '');
    await runAll();
    const first = Object.fromEntries(store.data);
    expect(first).toMatchObject({ device_adid: fakeDevice.id, device_token: '' });
    expect(first.device_uuid).toMatch(uuidV1);
    // With different sources, a second run that overwrote a key would show up in the comparisons
    // below.
    fakeDevice.id = 'other';
    fakePush.token = 'other';
    await runAll();
    expect(store.data.get('device_adid')).toBe(first.device_adid);
    expect(store.data.get('device_uuid')).toBe(first.device_uuid);
    expect(store.data.get('device_token')).toBe('');
  });

  it('stores nothing for a failing device query or unavailable push, and tries again next time', async () => {
    fakeDevice.failing = true;
    fakePush.token = undefined;
    await runAll();
    expect(store.data.has('device_adid')).toBe(false);
    expect(store.data.has('device_token')).toBe(false);
    fakeDevice.failing = false;
    fakePush.token = 'push-1';
    await runAll();
    expect(store.data.get('device_adid')).toBe(fakeDevice.id);
    expect(store.data.get('device_token')).toBe('push-1');
  });

  it('never writes the push token to the console', async () => {
    fakePush.token = 'secret-push-token';
    await runAll();
    // Flattens the arguments of every call into text, so the token would be found wherever it was
    // passed.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('secret-push-token');
  });

  it('after a logout a new run stores a new UUID; a run the logout overtook stores nothing', async () => {
    await runAll();
    const before = store.data.get('device_uuid');
    // Not awaited on purpose: each update reads the generation synchronously before its first
    // await, so the logout on the next line bumps the counter after all of them have started.
    const late = runAll();
    await SharedPreference.logout();
    await late;
    await flush();
    // Zero keys also proves that the coordinates were dropped, not only the identifiers.
    expect(store.data.size).toBe(0);
    await runAll();
    expect(store.data.get('device_uuid')).toMatch(uuidV1);
    // The UUID is generated anew, while the device id comes back the same because the device
    // supplies it.
    expect(store.data.get('device_uuid')).not.toBe(before);
    expect(store.data.get('device_adid')).toBe(fakeDevice.id);
  });
});

describe('position', () => {
  const coords = async () => {
    await flush();
    return [store.data.get('current_latitude'), store.data.get('current_longitude')];
  };

  it('writes the shortest text, a whole number with one fractional zero', async () => {
    loc.position = { latitude: 23.7985988, longitude: 90 };
    await LocationUtils.updateLocation();
    expect(await coords()).toEqual(['23.7985988', '90.0']);
  });

  // Each row holds a name, a change to the fake and the expected pair. The old pair 1.5 and 2.5 is
  // stored first, so "stores nothing" can be told apart from "stores 0.0".
  it.each<[string, (l: FakeLocation) => void, Array<string | undefined>]>([
    ['service off', (l) => (l.serviceEnabled = false), ['1.5', '2.5']],
    ['permission refused for good', (l) => (l.permission = 'deniedForever'), ['1.5', '2.5']],
    [
      'position unavailable (service off)',
      (l) => (l.position = new LocationServiceOffError('off')),
      ['1.5', '2.5'],
    ],
    [
      'permission refused at the fix',
      (l) => (l.position = new LocationPermissionError('no')),
      ['1.5', '2.5'],
    ],
    ['any other failure', (l) => (l.position = new Error('timeout')), ['0.0', '0.0']],
    [
      'permission granted on request',
      (l) => {
        // Refused at the first check, granted by the request, so the second check must let the
        // reading go ahead.
        l.permission = 'denied';
        l.answer = 'whileInUse';
      },
      ['23.7985988', '90.0'],
    ],
  ])('%s', async (_, arrange, want) => {
    store.data.set('current_latitude', '1.5');
    store.data.set('current_longitude', '2.5');
    arrange(loc);
    await LocationUtils.updateLocation();
    expect(await coords()).toEqual(want);
  });

  it('asks for the permission only when the service is on and it is not granted', async () => {
    loc.serviceEnabled = false;
    loc.permission = 'denied';
    await LocationUtils.updateLocation();
    // A service that is off ends the update before the permission is even looked at.
    expect(loc.requests).toBe(0);
    loc.serviceEnabled = true;
    await LocationUtils.updateLocation();
    expect(loc.requests).toBe(1);
    expect(await coords()).toEqual([undefined, undefined]);
  });
});

it('updateTrackingData returns at once and fills the keys in the background', async () => {
  expect(TrackingUtils.updateTrackingData()).toBeUndefined();
  // Every update awaits something before it writes, so the store is still empty right after the
  // call.
  expect(store.data.size).toBe(0);
  // Five keys: three identifiers and two coordinates.
  await vi.waitFor(() => expect(store.data.size).toBe(5));
});
