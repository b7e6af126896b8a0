import { useEffect, useRef, useState } from 'react';

/**
 * One stable object that implements a screen's view interface. Its methods call the latest
 * implementation while the screen is mounted and do nothing afterwards, so late callbacks are harmless.
 */
export function useStableView<V extends object>(impl: V): V {
  const latest = useRef(impl);
  latest.current = impl;
  const mounted = useRef(true);
  const [view] = useState(
    () =>
      new Proxy({} as V, {
        get(_t, key) {
          return (...args: unknown[]) => {
            if (!mounted.current) return undefined;
            const fn = (latest.current as Record<string | symbol, unknown>)[key];
            return typeof fn === 'function' ? fn.apply(latest.current, args) : undefined;
          };
        },
      }),
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return view;
}

/**
 * Runs `start` once per opening of the screen, after its first frame, and gives what it returned (null
 * before); safe under strict mode's double effects.
 */
export function useOnceOpened<T>(start: () => T): T | null {
  const started = useRef(false);
  const [result, setResult] = useState<{ value: T } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs once per screen
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setResult({ value: start() });
  }, []);
  return result ? result.value : null;
}

/** Creates the presenter once, after the first frame; safe under strict mode's double effects. */
export function usePresenter<P>(create: () => P, onCreated?: (p: P) => void): P | null {
  return useOnceOpened(() => {
    const p = create();
    onCreated?.(p);
    return p;
  });
}
