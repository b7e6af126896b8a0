/*
 * Checks AppNavigator on its own, with nothing rendered: the tests push routes, change the stack,
 * then compare the names left on it with the exit each push promise reported. Two helpers carry
 * most cases, one building a stack together with its exit promises, the other turning those
 * promises into a list where null means still on the stack. Every test makes its own navigator, so
 * no route or handler carries over. The last group covers the back key, from a route's own
 * handlers down to the root.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteExit, type RouteSpec } from './navigator';

/**
 * The navigator keeps `build` in the spec without calling it, so returning null is enough here.
 * `extra` is spread last and can override any field.
 */
const route = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => null,
  ...extra,
});

/** A navigator holding the named routes, bottom first, with each push's exit promise. */
function stackOf(...names: string[]) {
  const nav = new AppNavigator();
  // Nothing is awaited: a push promise settles only when its route leaves the stack, so waiting
  // here would hang.
  const exits = names.map((n) => nav.push(route(n)));
  return { nav, exits };
}

/** Exits that have settled so far, in route order; `null` for those still on the stack. */
async function settled(exits: Promise<RouteExit>[]) {
  const out: (RouteExit | null)[] = exits.map(() => null);
  exits.forEach((p, i) => {
    p.then((e) => {
      out[i] = e;
    });
  });
  // A timer callback runs after all pending promise callbacks, so every exit settled before this
  // call has been written into `out` by then.
  await new Promise((r) => setTimeout(r));
  return out;
}

describe('AppNavigator', () => {
  it('tells each caller how its route left the stack', async () => {
    const { nav, exits } = stackOf('/a', '/b', '/c');
    expect(nav.pop('picked')).toBe(true);
    const replacing = nav.pushReplacement(route('/d'));
    expect(nav.routeNames).toEqual(['/a', '/d']);
    nav.pushAndRemoveUntil(route('/e'), (e) => e.spec.name === '/a');
    expect(nav.routeNames).toEqual(['/a', '/e']);
    // Results follow push order, not the order of leaving: /c was popped first, /b was then
    // replaced by /d, and /d was removed when /e went in above /a.
    expect(await settled([...exits, replacing])).toEqual([
      null,
      { how: 'replaced' },
      { how: 'popped', result: 'picked' },
      { how: 'removed' },
    ]);
  });

  it('makes a route the only one with pushAndRemoveUntil and no predicate', async () => {
    const { nav, exits } = stackOf('/', '/welcome', '/numberCheck');
    // The default predicate keeps nothing, so even the root goes before the new route is pushed.
    nav.pushAndRemoveUntil(route('/dashboard'));
    expect(nav.routeNames).toEqual(['/dashboard']);
    expect(await settled(exits)).toEqual([{ how: 'removed' }, { how: 'removed' }, { how: 'removed' }]);
    // The new only route is the root: back cannot pop it.
    expect(nav.pop()).toBe(false);
  });

  it.each([
    ['a route below', '/b', ['/a', '/b']],
    ['the top route', '/d', ['/a', '/b', '/c', '/d']],
    ['no route, so it stops at the root', '/missing', ['/a']],
    ['only the root', '/a', ['/a']],
  ])('popUntil names %s', async (_what, name, left) => {
    const { nav, exits } = stackOf('/a', '/b', '/c', '/d');
    nav.popUntil(name);
    expect(nav.routeNames).toEqual(left);
    const exitsNow = await settled(exits);
    // Routes at an index below `left.length` are still there. For '/b' two names remain, so
    // indexes 2 and 3 must have been popped, without a result.
    expect(exitsNow).toEqual(
      exits.map((_, i) => (i < left.length ? null : { how: 'popped', result: undefined })),
    );
  });

  it('removes a route wherever it is: popped on top, removed beneath', async () => {
    const { nav, exits } = stackOf('/a', '/b', '/c');
    const [, b, c] = nav.entries;
    // Position at the time of removal decides the exit. /b has /c above it and reports removed; /c
    // is then on top and reports popped with 42.
    expect(nav.remove(b!)).toBe(true);
    expect(nav.remove(c!, 42)).toBe(true);
    expect(nav.remove(c!)).toBe(false);
    expect(await settled(exits)).toEqual([null, { how: 'removed' }, { how: 'popped', result: 42 }]);
  });

  it('puts a route in the place of another: replaced on top, under an overlay removed and pushed over it', async () => {
    const { nav, exits } = stackOf('/a', '/page');
    const page = nav.top!;
    nav.replace(page, route('/next'));
    expect(nav.routeNames).toEqual(['/a', '/next']);
    const next = nav.top!;
    nav.push(route('/dialog'));
    nav.replace(next, route('/third'));
    expect(nav.routeNames).toEqual(['/a', '/dialog', '/third']);
    // `next` left the stack in the previous replace, so this call and the one with null must
    // change nothing.
    nav.replace(next, route('/fourth'));
    nav.replace(null, route('/fourth'));
    expect(nav.routeNames).toEqual(['/a', '/dialog', '/third']);
    expect(await settled(exits)).toEqual([null, { how: 'replaced' }]);
  });

  it('never removes the root route, so the screen is never left empty', () => {
    const { nav } = stackOf('/a');
    expect(nav.remove(nav.entries[0]!)).toBe(false);
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('knows its top route, so a screen below acts on no tap and no late reply', () => {
    const { nav } = stackOf('/a', '/b');
    const [a, b] = nav.entries;
    expect([nav.isTop(a), nav.isTop(b), nav.isTop(null), nav.isTop(undefined)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    nav.pop();
    expect([nav.isTop(a), nav.isTop(b)]).toEqual([true, false]);
  });

  it('gives every change a new entries array and tells subscribers', () => {
    const { nav } = stackOf('/a');
    const seen = vi.fn();
    const before = nav.entries;
    const off = nav.subscribe(seen);
    nav.push(route('/b'));
    // Compared by reference, since views rely on a new array to notice a change.
    expect(nav.entries).not.toBe(before);
    expect(seen).toHaveBeenCalledTimes(1);
    off();
    nav.pop();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  describe('handleBack', () => {
    it('asks the top route’s handlers newest first and stops at the first that takes it', () => {
      const { nav } = stackOf('/a', '/b');
      const calls: string[] = [];
      const handler = (name: string, takes: boolean) => () => {
        calls.push(name);
        return takes;
      };
      const top = nav.top!.backHandlers;
      // Handlers run from the end of the array, so 'new' is asked first, declines, and 'old' takes
      // the press. Neither the pop nor the handler of the route below is reached.
      top.push(handler('old', true), handler('new', false));
      nav.entries[0]!.backHandlers.push(handler('below', true));
      nav.handleBack();
      expect(calls).toEqual(['new', 'old']);
      expect(nav.routeNames).toEqual(['/a', '/b']);
      // Emptied in place because `top` is the entry's own array; with no handlers left, the next
      // press pops the route.
      top.length = 0;
      nav.handleBack();
      expect(nav.routeNames).toEqual(['/a']);
    });

    it('leaves a route that refuses the back key in place', () => {
      const nav = new AppNavigator();
      nav.push(route('/a'));
      // A second route is needed: on a lone root, pop would refuse anyway and the back rule would
      // go untested.
      nav.push(route('', { kind: 'dialog', backDismissible: false }));
      nav.handleBack();
      expect(nav.routeNames).toEqual(['/a', '']);
    });

    it('hands a back press at the root to onRootBack', () => {
      const { nav } = stackOf('/a');
      nav.onRootBack = vi.fn();
      nav.handleBack();
      expect(nav.onRootBack).toHaveBeenCalledOnce();
      expect(nav.routeNames).toEqual(['/a']);
    });

    it('logs a handler that throws and keeps the route, as if the handler had taken the press', () => {
      const { nav } = stackOf('/a', '/b');
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      nav.top!.backHandlers.push(() => {
        throw new Error('boom');
      });
      // The error is caught inside handleBack, which then returns before its pop.
      expect(() => nav.handleBack()).not.toThrow();
      expect(log).toHaveBeenCalled();
      expect(nav.routeNames).toEqual(['/a', '/b']);
      log.mockRestore();
    });
  });
});
