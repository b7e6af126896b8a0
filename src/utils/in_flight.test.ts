import { describe, expect, it } from 'vitest';
import { InFlight } from './in_flight';

describe('InFlight', () => {
  it('is busy from the call on, so a second activation in the same tick sends nothing', async () => {
    const flight = new InFlight();
    let sent = 0;
    let finish!: () => void;
    const task = async () => {
      sent++;
      await new Promise<void>((r) => {
        finish = r;
      });
      return 'done';
    };
    const first = flight.run(task);
    expect(flight.busy).toBe(true);
    const second = flight.run(task);
    expect(await second).toBeUndefined();
    finish();
    expect(await first).toBe('done');
    expect(sent).toBe(1);
    expect(flight.busy).toBe(false);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('no reply'))],
    [
      'throws before its first await',
      () => {
        throw new Error('bad input');
      },
    ],
  ])('is free again when the task %s, and the error reaches the caller', async (_, task) => {
    const flight = new InFlight();
    await expect(flight.run(task)).rejects.toThrow();
    expect(flight.busy).toBe(false);
    expect(await flight.run(() => 1)).toBe(1);
  });
});
