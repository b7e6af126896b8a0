/*
 * Runs `loadOnFirstUse` against a counted loader whose first run fails, to pin down both the late
 * loading and the retry.
 */
import { expect, it } from 'vitest';
import { loadOnFirstUse } from './adapter';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

it('loads the implementation with the first call only, and again after a failed load', async () => {
  let loads = 0;
  let failNext = true;
  const greeter = loadOnFirstUse<Greeter>(async () => {
    loads++;
    if (failNext) {
      failNext = false;
      throw new Error('offline');
    }
    // Lives in the loader's closure, so 1 then 2 shows both calls reached one loaded object.
    let n = 0;
    return { greet: async (name) => `hello ${name}`, count: async () => ++n };
  });
  expect(loads).toBe(0);
  await expect(greeter.greet('a')).rejects.toThrow('offline');
  expect(await greeter.greet('b')).toBe('hello b');
  expect([await greeter.count(), await greeter.count()]).toEqual([1, 2]);
  expect(loads).toBe(2);
});
