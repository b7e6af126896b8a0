/*
 * Drives InFlight with tasks whose end the tests control and watches when `busy` changes. For run
 * the flag follows the task's outcome; for runUntil it follows the done call or a failure. A
 * refused call resolves to undefined without starting its task.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './in_flight';

describe('InFlight', () => {
  it('is busy from the call on, so a second activation in the same tick sends nothing', async () => {
    const flight = new InFlight();
    let sent = 0;
    let finish!: () => void;
    const task = async () => {
      sent++;
      // The promise executor runs at once, so `finish` is already assigned when run hands back its
      // promise.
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
        // This throws before there is a promise, yet run calls the task inside its own try, so the
        // caller still gets a rejection.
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

describe('InFlight.runUntil', () => {
  it('stays busy after the task settles, until a callback calls done; a late done leaves a later run alone', async () => {
    const flight = new InFlight();
    let firstDone!: () => void;
    await flight.runUntil((done) => {
      firstDone = done;
    });
    expect(flight.busy).toBe(true);
    expect(await flight.runUntil(() => 'second')).toBeUndefined();
    firstDone();
    expect(flight.busy).toBe(false);

    // This run never calls its own done. It has id 2 while firstDone belongs to id 1, since the
    // refused call took no id, so the late call changes nothing.
    await flight.runUntil(() => undefined);
    firstDone();
    expect(flight.busy).toBe(true);
  });

  it('is free again when the task fails before calling done', async () => {
    const flight = new InFlight();
    await expect(flight.runUntil(() => Promise.reject(new Error('offline check failed')))).rejects.toThrow();
    expect(flight.busy).toBe(false);
  });
});
