/*
 * Runs BrowserLocation against a stubbed navigator, and withinTime against a fake clock. The
 * browser helper installs a permission state plus a queue of scripted replies and returns a live
 * count of position requests. Tests compare the reported permission, the position or the error
 * class, and the afterEach hook restores globals and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './browser_location';
import {
  LocationPermissionError,
  LocationServiceOffError,
  LocationTimeoutError,
  withinTime,
} from './location';

type Answer = { coords: { latitude: number; longitude: number } } | { code: 1 | 2 | 3; message: string };
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/** A browser whose Permissions API says `state` and whose position requests get `answers` in turn. */
function browser(state: PermissionState | 'missing', answers: Answer[]) {
  const asked = { positions: 0 };
  vi.stubGlobal('navigator', {
    permissions:
      state === 'missing' ? undefined : { query: async ({ name }: { name: string }) => ({ name, state }) },
    geolocation: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        asked.positions++;
        // Replies are used up front to back. A test that passes an empty list must cause no
        // position request: shift would give undefined, and the 'coords' check on it throws a
        // TypeError.
        const a = answers.shift()!;
        if ('coords' in a) ok(a);
        else fail({ ...codes, ...a });
      },
    },
  });
  return asked;
}

const fix = { coords: { latitude: 23.8, longitude: 90.4 } };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('reads the permission state %s as %s', async (state, permission) => {
    browser(state, []);
    expect(await new BrowserLocation().checkPermission()).toBe(permission);
  });

  it('asks by requesting a position, and counts a position this session had as a grant', async () => {
    // Some browsers keep saying "prompt" after a one-time grant.
    const asked = browser('prompt', [fix, fix]);
    const loc = new BrowserLocation();
    expect(await loc.requestPermission()).toBe('whileInUse');
    expect(await loc.checkPermission()).toBe('whileInUse');
    expect(await loc.getCurrentPosition()).toEqual({ latitude: 23.8, longitude: 90.4 });
    // One request came from requestPermission and one from getCurrentPosition. The check between
    // them adds none, so both queued fixes are used.
    expect(asked.positions).toBe(2);
  });

  it('does not ask again once the permission is refused for good', async () => {
    const asked = browser('denied', []);
    expect(await new BrowserLocation().requestPermission()).toBe('deniedForever');
    expect(asked.positions).toBe(0);
  });

  it('without a Permissions API, learns a refusal from the position request', async () => {
    browser('missing', [{ code: 1, message: 'User denied' }]);
    const loc = new BrowserLocation();
    // With no state to query, the first check reports whileInUse; code 1 from the request then
    // turns the next check to denied.
    expect(await loc.checkPermission()).toBe('whileInUse');
    await expect(loc.getCurrentPosition()).rejects.toBeInstanceOf(LocationPermissionError);
    expect(await loc.checkPermission()).toBe('denied');
  });

  it.each([
    [2, LocationServiceOffError],
    [3, LocationTimeoutError],
  ] as const)('turns position error %d into its kind', async (code, kind) => {
    browser('granted', [{ code, message: 'x' }]);
    await expect(new BrowserLocation().getCurrentPosition()).rejects.toBeInstanceOf(kind);
  });
});

describe('withinTime', () => {
  it('passes an answer on and fails once the time is up', async () => {
    vi.useFakeTimers();
    await expect(withinTime(Promise.resolve(1), 10)).resolves.toBe(1);
    const late = withinTime(new Promise(() => {}), 10);
    // The rejection handler must be attached before the clock moves, or late would reject with
    // nobody listening and count as unhandled.
    const outcome = expect(late).rejects.toBeInstanceOf(LocationTimeoutError);
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
    // The first timer was cleared when its operation won the race, and the second has fired, so
    // neither may still be pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
