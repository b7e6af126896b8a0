import {
  createContext,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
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

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Names the overlay after its own title (or the route's label) and takes the focus into it as it opens. */
function OverlayFrame({
  entry,
  kind,
  onEscape,
  children,
}: {
  entry: RouteEntry;
  kind: 'dialog' | 'sheet';
  onEscape: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const refer = (attr: string, target: Element | null, suffix: string) => {
      if (!target) return;
      target.id ||= `overlay-${entry.id}-${suffix}`;
      el.setAttribute(attr, target.id);
    };
    if (entry.spec.label) el.setAttribute('aria-label', entry.spec.label);
    else
      refer(
        'aria-labelledby',
        el.querySelector('[data-overlay-name]') ?? el.querySelector('h1, h2, h3, h4, h5, h6'),
        'name',
      );
    refer('aria-describedby', el.querySelector('[data-overlay-description]'), 'description');
    // A control that focused itself while mounting (autoFocus) keeps the focus.
    if (!el.contains(document.activeElement))
      (
        el.querySelector<HTMLElement>('[data-autofocus]') ??
        el.querySelector<HTMLElement>(focusable) ??
        el
      ).focus();
  }, [entry]);
  return (
    <div
      ref={box}
      className={kind === 'sheet' ? styles.sheet : styles.dialog}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-route={entry.spec.name ?? ''}
      // Escape is the keyboard's back key: it closes what the back key closes.
      onKeyDown={(ev) => {
        if (ev.key !== 'Escape') return;
        ev.preventDefault();
        onEscape();
      }}
    >
      <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>
    </div>
  );
}

const isOverlay = (e: RouteEntry) => (e.spec.kind ?? 'page') !== 'page';

/**
 * A route that is no longer on top is inert from that moment, not from the next redraw: a second tap
 * that lands before it (two taps in one go) would otherwise act on the screen below and push again.
 */
function staleGuard(navigator: AppNavigator, entry: RouteEntry) {
  const refuse = (ev: SyntheticEvent) => {
    if (navigator.isTop(entry)) return;
    ev.preventDefault();
    ev.stopPropagation();
  };
  return { onClickCapture: refuse, onPointerDownCapture: refuse, onKeyDownCapture: refuse };
}

/** A focused control, described well enough to find its twin when a redraw has replaced it. */
interface Focused {
  el: HTMLElement;
  route: Element | null;
  tag: string;
  key: string;
}

function describe(el: HTMLElement): Focused {
  const key = [el.dataset.testid, el.getAttribute('aria-label'), el.textContent].join('|');
  return { el, route: el.closest('[data-route]'), tag: el.tagName, key };
}

/** The control itself, or, when a loading view replaced the form meanwhile, the same control drawn anew. */
function findAgain(f: Focused): HTMLElement | undefined {
  if (f.el.isConnected) return f.el;
  if (!f.route?.isConnected) return undefined;
  return [...f.route.querySelectorAll<HTMLElement>(f.tag)].find((e) => describe(e).key === f.key);
}

/** Whether the focus has nowhere to be: on the page's body, or left behind in a route that is covered. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

const shown = (el: HTMLElement) =>
  !el.closest('[hidden], [inert], [aria-hidden="true"]') && (el.checkVisibility?.() ?? true);

/**
 * A screen's title (its top-level heading), or its first control when it has none: the headings of its parts
 * (a slide, a strip further down) are no place to start.
 */
function screenStart(page: HTMLElement): HTMLElement | undefined {
  const heading = [...page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].find(shown);
  // A heading takes the focus from a script only; Tab goes on from it to the next control.
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? [...page.querySelectorAll<HTMLElement>(focusable)].find(shown);
}

/** Runs `place` now and then as the route's content changes, until it says the focus is placed. */
function untilPlaced(route: HTMLElement, place: () => boolean): () => void {
  if (place()) return () => undefined;
  const watch = new MutationObserver(() => {
    if (place()) watch.disconnect();
  });
  watch.observe(route, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/** Whether the route no longer shows, or someone else has placed the focus (besides `ours`). */
const settled = (route: HTMLElement, ours?: Element | null) =>
  !route.isConnected ||
  route.closest('[inert]') !== null ||
  (!focusIsLost() && document.activeElement !== ours);

/**
 * Puts the focus on a screen that has just come up, at its start, so a screen reader starts there and the
 * keyboard goes on from there. A screen still loading its code gets the focus once its content is there;
 * one that took the focus itself (a field with autofocus) keeps it.
 */
function focusScreen(page: HTMLElement): () => void {
  return untilPlaced(page, () => {
    if (settled(page)) return true;
    const start = screenStart(page);
    start?.focus({ preventScroll: true });
    return start !== undefined;
  });
}

/**
 * Gives the focus back to the control that opened the routes that left. A list that builds only the rows
 * in view draws them anew as its screen shows again: meanwhile the screen's start holds the focus, and the
 * row takes it as soon as it is there.
 */
function returnFocus(route: HTMLElement, openers: ReadonlyArray<Focused | undefined>, page: boolean) {
  let holder: HTMLElement | undefined;
  return untilPlaced(route, () => {
    if (settled(route, holder)) return true;
    for (const opener of openers) {
      const el = opener && findAgain(opener);
      el?.focus();
      if (el && document.activeElement === el) return true;
    }
    if (page && !holder) {
      holder = screenStart(route);
      holder?.focus({ preventScroll: true });
    }
    return false;
  });
}

/** The route an element is drawn in. */
function entryOf(routes: ReadonlyMap<number, HTMLElement>, el: Element | null): number | undefined {
  for (const [id, route] of routes) if (el && route.contains(el)) return id;
  return undefined;
}

/**
 * Moves the focus with the routes: into a page as it comes up, and, as a route leaves, back to the control
 * that opened it (overlays focus themselves as they open).
 */
function useFocusFollowsRoutes(navigator: AppNavigator) {
  const openers = useRef(new Map<number, Focused>());
  const lastFocus = useRef<Focused | null>(null);
  const shownEntries = useRef<readonly RouteEntry[]>([]);
  const routeElements = useRef(new Map<number, HTMLElement>());
  const stopWaiting = useRef<() => void>(() => undefined);

  useEffect(() => {
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocus.current = describe(e.target);
    };
    document.addEventListener('focusin', note);
    return () => {
      document.removeEventListener('focusin', note);
      stopWaiting.current();
    };
  }, []);

  // Runs as the navigator changes, before the screen does, while the opener may still have the focus.
  // A route opened at the end of a request finds the focus gone with the loading view: the last control
  // focused before stands in. A route that replaces the one holding the focus goes back where that one would.
  const noteOpeners = useCallback(() => {
    const active = document.activeElement;
    let opener =
      active instanceof HTMLElement && active !== document.body ? describe(active) : lastFocus.current;
    if (!opener) return;
    const from = entryOf(routeElements.current, opener.route);
    if (from !== undefined && !navigator.entries.some((e) => e.id === from))
      opener = openers.current.get(from) ?? opener;
    for (const e of navigator.entries) if (!openers.current.has(e.id)) openers.current.set(e.id, opener);
  }, [navigator]);

  const follow = useCallback((entries: readonly RouteEntry[]) => {
    const before = shownEntries.current;
    shownEntries.current = entries;
    const gone = before.filter((e) => !entries.includes(e)).reverse();
    const openedBy = gone.map((e) => openers.current.get(e.id));
    // Routes that came and went between two frames leave nothing behind either.
    for (const id of [...openers.current.keys()])
      if (!entries.some((e) => e.id === id)) openers.current.delete(id);

    const top = entries[entries.length - 1];
    if (top && !isOverlay(top) && !before.includes(top)) {
      stopWaiting.current();
      const page = routeElements.current.get(top.id);
      if (page) stopWaiting.current = focusScreen(page);
      return;
    }
    // Only when the focus left with the route; a screen that placed it elsewhere keeps its choice.
    if (gone.length === 0 || !focusIsLost()) return;
    const route = top && routeElements.current.get(top.id);
    if (!route) return;
    stopWaiting.current();
    stopWaiting.current = returnFocus(route, openedBy, !isOverlay(top));
  }, []);

  const routeRef = useCallback(
    (id: number) => (el: HTMLElement | null) => {
      if (el) routeElements.current.set(id, el);
      else routeElements.current.delete(id);
    },
    [],
  );

  return { noteOpeners, follow, routeRef };
}

export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const { noteOpeners, follow, routeRef } = useFocusFollowsRoutes(navigator);
  const subscribe = useCallback(
    (fn: () => void) =>
      navigator.subscribe(() => {
        noteOpeners();
        fn();
      }),
    [navigator, noteOpeners],
  );
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);
  useLayoutEffect(() => follow(entries), [entries, follow]);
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
              ref={routeRef(e.id)}
              className={`${styles.page} ${styles[transition]}`}
              hidden={hidden}
              inert={!isTop}
              aria-hidden={hidden || undefined}
              data-route={e.spec.name ?? ''}
              {...staleGuard(navigator, e)}
            >
              <RouteContext.Provider value={e}>{e.spec.build()}</RouteContext.Provider>
            </section>
          );
        }
        return (
          <div
            key={e.id}
            ref={routeRef(e.id)}
            className={kind === 'sheet' ? styles.sheetBackdrop : styles.backdrop}
            hidden={hidden}
            inert={!isTop}
            data-testid="overlay-backdrop"
            style={e.spec.barrierColor ? { background: e.spec.barrierColor } : undefined}
            {...staleGuard(navigator, e)}
            onClick={(ev) => {
              if (ev.target === ev.currentTarget && e.spec.barrierDismissible !== false) navigator.remove(e);
            }}
          >
            <OverlayFrame entry={e} kind={kind} onEscape={() => navigator.handleBack()}>
              {e.spec.build()}
            </OverlayFrame>
          </div>
        );
      })}
    </div>
  );
}
