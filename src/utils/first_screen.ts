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
