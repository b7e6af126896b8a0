import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { type AppNavigator, type RouteEntry, rootNavigator } from './navigator';
import styles from './navigator_host.module.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling component lives in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Registers a system-back handler for the calling screen's route; return true to take the back press. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const list = route.backHandlers as Array<() => boolean>;
    list.push(handler);
    return () => {
      const i = list.lastIndexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }, [route, handler]);
}

let removeGuard: (() => void) | undefined;
let guardedNavigator: AppNavigator = rootNavigator;

/**
 * The browser's back button acts as the system back key: one guard history entry,
 * re-armed on each popstate, so the page itself never leaves. A back press at the root
 * leaves the app (`leaveApp`) unless the navigator already has its own root handler.
 */
export function installBackGuard(nav: AppNavigator = rootNavigator): () => void {
  removeGuard?.();
  guardedNavigator = nav;
  const arm = () => history.pushState({ nuvaroGuard: true }, '');
  if (!history.state?.nuvaroGuard) {
    history.replaceState({ nuvaroBase: true }, '');
    arm();
  }
  const onPop = () => {
    arm();
    nav.handleBack();
  };
  window.addEventListener('popstate', onPop);
  nav.onRootBack ??= leaveApp;
  const remove = () => {
    window.removeEventListener('popstate', onPop);
    if (removeGuard === remove) removeGuard = undefined;
  };
  removeGuard = remove;
  return remove;
}

/**
 * Leaves the app as the back key at the root does on a phone: the guard lets go and history goes back
 * past the guard and base entries, to the page before the app (or closes an installed app's window
 * where the browser allows it).
 */
export function leaveApp(): void {
  // Only the app's own two entries (a new tab, an installed app's window): nothing to go back to. The window
  // closes where the browser lets a page close it; where it does not, the guard stays and the app goes on.
  if (history.length <= 2) {
    window.close();
    return;
  }
  removeGuard?.();
  const nav = guardedNavigator;
  // Forward from the page before brings the kept page back: it guards the back key again.
  window.addEventListener(
    'pageshow',
    (e) => {
      if (e.persisted) installBackGuard(nav);
    },
    { once: true },
  );
  history.go(-2);
}

export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.entries,
  );
  let topPage = -1;
  entries.forEach((e, i) => {
    if ((e.spec.kind ?? 'page') === 'page') topPage = i;
  });
  return (
    <div className={styles.host}>
      {entries.map((e, i) => {
        const kind = e.spec.kind ?? 'page';
        const hidden = i < topPage;
        const isTop = i === entries.length - 1;
        const transition = e.spec.transition ?? 'standard';
        if (kind === 'page') {
          return (
            <section
              key={e.id}
              className={`${styles.page} ${styles[transition]}`}
              hidden={hidden}
              inert={!isTop}
              aria-hidden={hidden || undefined}
              data-route={e.spec.name ?? ''}
            >
              <RouteContext.Provider value={e}>{e.spec.build()}</RouteContext.Provider>
            </section>
          );
        }
        return (
          <div
            key={e.id}
            className={kind === 'sheet' ? styles.sheetBackdrop : styles.backdrop}
            hidden={hidden}
            inert={!isTop}
            data-testid="overlay-backdrop"
            style={e.spec.barrierColor ? { background: e.spec.barrierColor } : undefined}
            onClick={(ev) => {
              if (ev.target === ev.currentTarget && e.spec.barrierDismissible !== false) navigator.remove(e);
            }}
          >
            <div
              className={kind === 'sheet' ? styles.sheet : styles.dialog}
              role="dialog"
              aria-modal="true"
              data-route={e.spec.name ?? ''}
            >
              <RouteContext.Provider value={e}>{e.spec.build()}</RouteContext.Provider>
            </div>
          </div>
        );
      })}
    </div>
  );
}
