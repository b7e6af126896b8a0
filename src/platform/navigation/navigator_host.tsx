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

/** Remembers what had the focus when each overlay opened and gives the focus back to it as the overlay leaves. */
function useOverlayFocusReturn(navigator: AppNavigator) {
  const openers = useRef(new Map<number, Focused>());
  const lastFocus = useRef<Focused | null>(null);
  const shown = useRef<readonly RouteEntry[]>([]);

  useEffect(() => {
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocus.current = describe(e.target);
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, []);

  // Runs as the navigator changes, before the screen does, while the opener may still have the focus.
  // An overlay opened at the end of a request finds the focus gone with the loading view: the last
  // control focused before stands in.
  const noteOpeners = useCallback(() => {
    const active = document.activeElement;
    const opener =
      active instanceof HTMLElement && active !== document.body ? describe(active) : lastFocus.current;
    if (!opener) return;
    for (const e of navigator.entries)
      if (isOverlay(e) && !openers.current.has(e.id)) openers.current.set(e.id, opener);
  }, [navigator]);

  const giveBack = useCallback((entries: readonly RouteEntry[]) => {
    const gone = shown.current.filter((e) => isOverlay(e) && !entries.includes(e)).reverse();
    shown.current = entries;
    const openedBy = gone.map((e) => openers.current.get(e.id));
    // Overlays that came and went between two frames leave nothing behind either.
    for (const id of [...openers.current.keys()])
      if (!entries.some((e) => e.id === id)) openers.current.delete(id);
    // Only when the focus left with the overlay; a screen that placed it elsewhere keeps its choice.
    const active = document.activeElement;
    if (active && active !== document.body && active.closest('[inert]') === null) return;
    for (const opener of openedBy) {
      const el = opener && findAgain(opener);
      el?.focus();
      if (el && document.activeElement === el) return;
    }
  }, []);

  return { noteOpeners, giveBack };
}

export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const { noteOpeners, giveBack } = useOverlayFocusReturn(navigator);
  const subscribe = useCallback(
    (fn: () => void) =>
      navigator.subscribe(() => {
        noteOpeners();
        fn();
      }),
    [navigator, noteOpeners],
  );
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);
  useLayoutEffect(() => giveBack(entries), [entries, giveBack]);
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
              {...staleGuard(navigator, e)}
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
