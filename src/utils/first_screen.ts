import { startScreenKey } from '../platform/preferences/keys';
import { preferences } from '../platform/preferences/preferences';

/**
 * Work the first screen does not show (the next screens' code, other slides' pictures, test handles, the
 * push topic, the service worker) waits until the screen that replaced the splash has been painted, so it
 * does not compete with that screen for a slow connection. The time-out lets it go ahead anyway when the
 * splash never routes (a blocking dialog, a version check that hangs).
 */
let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let marked = false;
let timerStarted = false;
const latestStartMs = 8000;

/** The first screen's own pictures and faces, so deferred work does not take bandwidth from them. */
async function firstScreenLoaded(): Promise<void> {
  // Not every engine has `decode` (jsdom has none): such a picture is not waited for.
  const pictures = [...document.images]
    .filter((img) => !img.complete && typeof img.decode === 'function')
    .map((img) => img.decode());
  await Promise.allSettled([...pictures, document.fonts?.ready]);
}

const frame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
  );

/**
 * Called once the route that replaced the splash (or a dialog of the splash) has been committed. Deferred
 * work starts when that screen, its pictures and its faces included, has been painted.
 */
export function firstScreenShown(): void {
  if (marked) return;
  marked = true;
  void (async () => {
    await frame();
    if (typeof document !== 'undefined') await firstScreenLoaded();
    await frame();
    await frame();
    markShown();
  })();
}

/** Settles after the first screen's paint, or a few seconds after the first caller asked at most. */
export function firstScreenPainted(): Promise<void> {
  if (!timerStarted) {
    timerStarted = true;
    setTimeout(markShown, latestStartMs);
  }
  return shown;
}

/** Runs `work` once the first screen has been painted; a failure is only logged. */
export function afterFirstScreen(work: () => unknown): void {
  firstScreenPainted()
    .then(work)
    .catch((e: unknown) => console.log('deferred start work failed', e));
}

/** Tells the next start's index.html which screen to hint. */
export function rememberStartScreen(loggedIn: boolean): void {
  preferences.get().setString(startScreenKey, loggedIn ? 'home' : null);
}

/** A body that arrived slower than this, in bytes per second, came over a slow link (4 Mbit/s). */
const slowLinkBytesPerS = 500_000;
/** Smaller bodies arrive in a round trip or two and tell the link's delay rather than its speed. */
const sampleBytes = 16_000;

/**
 * True when this start downloaded the app's own files over a slow link (from neither the service worker
 * nor the browser's cache): downloads that can wait, such as the loading animation's player, wait for a
 * later start then. Only the time a body took to arrive counts, not the wait for its first byte, so a busy
 * server on a fast link does not look like a slow link.
 */
export function slowColdStart(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
    (e) =>
      e.transferSize > 0 &&
      e.encodedBodySize >= sampleBytes &&
      e.responseEnd > e.responseStart &&
      (e.encodedBodySize / (e.responseEnd - e.responseStart)) * 1000 < slowLinkBytesPerS,
  );
}

/**
 * Settles once no download of the page has ended for `quietMs` (the page's own requests are done, the agent
 * reads or types), or after `latestMs` at most.
 */
export function networkQuiet(quietMs = 2000, latestMs = 30_000): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      clearTimeout(latest);
      observer?.disconnect();
      resolve();
    };
    const latest = setTimeout(done, latestMs);
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    };
    if (typeof PerformanceObserver === 'function') {
      observer = new PerformanceObserver(restart);
      observer.observe({ type: 'resource' });
    }
    restart();
  });
}
