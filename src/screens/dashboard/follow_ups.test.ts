/*
 * Checks the two follow-ups of home that depend on time or storage. ExitGate runs on a clock moved
 * by hand, and `takePendingNotification` on an in-memory store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, secureStore } from '../../platform/secure_store/secure_store';
import { ExitGate } from './exit_gate';
import { takePendingNotification } from './notification_hand_over';

describe('ExitGate', () => {
  // The limit itself counts: a gap of exactly 2000 ms still leaves.
  it.each([
    [1500, true],
    [2000, true],
    [2500, false],
  ])('a second press %d ms after the first leaves: %s', (gap, leaves) => {
    let now = 10_000;
    const gate = new ExitGate(() => now);
    expect(gate.press()).toBe(false);
    now += gap;
    expect(gate.press()).toBe(leaves);
  });

  it('a press that only warned starts the 2 s again', () => {
    // The press at 2500 is too late and is recorded anew. The one at 4000 is 1500 ms after it and
    // leaves, though 4000 ms after the first.
    let now = 0;
    const gate = new ExitGate(() => now);
    gate.press();
    now = 2500;
    expect(gate.press()).toBe(false);
    now = 4000;
    expect(gate.press()).toBe(true);
  });
});

describe('takePendingNotification', () => {
  let store: MemorySecureStore;
  beforeEach(() => {
    // A new store for each case, so no flag carries over.
    store = new MemorySecureStore();
    secureStore.set(store);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Case and outer spaces are tolerated. A bad id still resets the flag, and an absent flag stays
  // absent.
  it.each<[Record<string, string>, number | 'none' | 'unreadable', string | undefined]>([
    [{ notification: 'true', notification_id: '42' }, 42, 'false'],
    [{ notification: 'TRUE', notification_id: ' 7 ' }, 7, 'false'],
    [{ notification: 'false', notification_id: '42' }, 'none', 'false'],
    [{ notification_id: '42' }, 'none', undefined],
    [{ notification: 'true' }, 'unreadable', 'false'],
    [{ notification: 'true', notification_id: '4x2' }, 'unreadable', 'false'],
    [{ notification: 'true', notification_id: '-3' }, 'unreadable', 'false'],
    [{ notification: 'true', notification_id: '99999999999999999999' }, 'unreadable', 'false'],
  ])('%j gives %s and leaves the flag %s', async (stored, expected, flagAfter) => {
    for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
    expect(await takePendingNotification()).toBe(expected);
    expect(store.data.get('notification')).toBe(flagAfter);
  });
});
