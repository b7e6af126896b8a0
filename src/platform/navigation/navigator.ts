import type { ReactNode } from 'react';

/** How a route left the stack; callers differ in what they do for each. */
export type RouteExit<T = unknown> =
  { how: 'popped'; result: T | undefined } | { how: 'replaced' } | { how: 'removed' };

/** 'slide' comes in from the right, 'slideFromLeft' from the left (result pages). */
export type Transition = 'slide' | 'slideFromLeft' | 'standard' | 'none';

export interface RouteSpec {
  /** Route name, e.g. "/numberCheck"; screens without one are anonymous. */
  name?: string;
  build: () => ReactNode;
  /** 'page' (default) covers the screen; 'dialog' and 'sheet' are overlays on the same stack. */
  kind?: 'page' | 'dialog' | 'sheet';
  transition?: Transition;
  /** Overlays only: whether a tap on the dimmed backdrop closes it (default true). */
  barrierDismissible?: boolean;
  /** Overlays only: the dimmed backdrop's colour, when not the standard black at 54 %. */
  barrierColor?: string;
  /** Whether the system back key may pop this route (default true). */
  backDismissible?: boolean;
  /**
   * Overlays only: the name read out for it, when it shows no title. Otherwise the host names it after
   * its element marked `data-overlay-name` or else its first heading, and describes it by the element
   * marked `data-overlay-description`.
   */
  label?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly spec: RouteSpec;
  /** Handlers registered by the route's screen; the newest runs first and returns true when it took the back. */
  readonly backHandlers: Array<() => boolean>;
}

interface Internal extends RouteEntry {
  settle: (exit: RouteExit) => void;
}

type Listener = () => void;

export class AppNavigator {
  private stack: Internal[] = [];
  private nextId = 1;
  private snapshot: readonly RouteEntry[] = [];
  private listeners = new Set<Listener>();
  /** Called when the back key reaches the root route with nothing to pop. */
  onRootBack: (() => void) | undefined;

  /** A new array after every change, so views can compare by reference. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** Route names from bottom to top; anonymous routes show as "". */
  get routeNames(): string[] {
    return this.stack.map((e) => e.spec.name ?? '');
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Whether `entry` is the top route. A screen acts on a tap, or on what a tap started, only while it is:
   * one tap, one screen, however fast the taps come.
   */
  isTop(entry: RouteEntry | null | undefined): boolean {
    return entry !== null && entry !== undefined && this.top?.id === entry.id;
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit() {
    this.snapshot = [...this.stack];
    for (const fn of [...this.listeners]) fn();
  }

  private make<T>(spec: RouteSpec): { entry: Internal; done: Promise<RouteExit<T>> } {
    let settle!: (exit: RouteExit) => void;
    const done = new Promise<RouteExit<T>>((resolve) => {
      settle = resolve as (exit: RouteExit) => void;
    });
    const entry: Internal = { id: this.nextId++, spec, backHandlers: [], settle };
    return { entry, done };
  }

  push<T = unknown>(spec: RouteSpec): Promise<RouteExit<T>> {
    const { entry, done } = this.make<T>(spec);
    this.stack.push(entry);
    this.emit();
    return done;
  }

  /** Replaces the top route; the replaced route settles as 'replaced'. */
  pushReplacement<T = unknown>(spec: RouteSpec): Promise<RouteExit<T>> {
    const { entry, done } = this.make<T>(spec);
    const old = this.stack.pop();
    this.stack.push(entry);
    this.emit();
    old?.settle({ how: 'replaced' });
    return done;
  }

  /**
   * Puts `spec` in the place of `entry` while that is on the stack: a replacement when it is the top route;
   * below an overlay, it goes and `spec` is pushed over the overlay. Nothing when it has left the stack.
   */
  replace(entry: RouteEntry | null | undefined, spec: RouteSpec): void {
    if (!entry || !this.contains(entry)) return;
    if (this.isTop(entry)) void this.pushReplacement(spec);
    else {
      this.remove(entry);
      void this.push(spec);
    }
  }

  /**
   * Pushes a route and removes every route above the last one that `keep` accepts;
   * with no predicate the new route becomes the only one.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (e: RouteEntry) => boolean = () => false,
  ): Promise<RouteExit<T>> {
    const { entry, done } = this.make<T>(spec);
    const removed: Internal[] = [];
    while (this.stack.length && !keep(this.stack[this.stack.length - 1]!)) removed.push(this.stack.pop()!);
    this.stack.push(entry);
    this.emit();
    for (const r of removed) r.settle({ how: 'removed' });
    return done;
  }

  /** Pops the top route; false when only the root is left. */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    const old = this.stack.pop()!;
    this.emit();
    old.settle({ how: 'popped', result });
    return true;
  }

  /** Pops a given route wherever it is (an overlay closing itself after others were pushed above it). */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.id === entry.id);
    // Like pop, never empties the stack: a blank screen is worse than a route that stays.
    if (i < 0 || this.stack.length <= 1) return false;
    const [old] = this.stack.splice(i, 1);
    this.emit();
    old!.settle(i === this.stack.length ? { how: 'popped', result } : { how: 'removed' });
    return true;
  }

  /** Pops until the top route has this name; stops at the root when no route has it. */
  popUntil(name: string): void {
    const popped: Internal[] = [];
    while (this.stack.length > 1 && this.stack[this.stack.length - 1]!.spec.name !== name)
      popped.push(this.stack.pop()!);
    if (popped.length) this.emit();
    for (const r of popped) r.settle({ how: 'popped', result: undefined });
  }

  contains(entry: RouteEntry): boolean {
    return this.stack.some((e) => e.id === entry.id);
  }

  /** The system back key: the top route's own handlers first, then its back rule, then pop. */
  handleBack(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      try {
        if (top.backHandlers[i]!()) return;
      } catch (e) {
        // The handler meant to decide; popping anyway could throw away what its screen guards.
        console.error('back handler failed', e);
        return;
      }
    }
    if (top.spec.backDismissible === false) return;
    if (!this.pop()) this.onRootBack?.();
  }

  /** Test and start-up use only: drops every route without settling anything. */
  reset(): void {
    this.stack = [];
    this.emit();
  }
}

/** The process-wide root navigator: code without a screen of its own (logout, push messages) reaches it here. */
export const rootNavigator = new AppNavigator();

/**
 * The routes that one feature opens in another, by name, each with its argument record (`undefined`: none).
 * The root fills it in by declaration merging, beside its table: a wrong name or argument does not compile.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the root's declaration merging
export interface AppRoutes {}

/** The flows that one feature starts in another: code that sets itself up, then pushes its first route. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the root's declaration merging
export interface AppFlows {}

export type RouteName = keyof AppRoutes;
/** A route's arguments as `route` takes them: none at all where its record may be undefined. */
export type RouteArgs<N extends RouteName> = undefined extends AppRoutes[N]
  ? [args?: AppRoutes[N]]
  : [args: AppRoutes[N]];

/** How the root builds one route of its table: the spec at once, the page's code on `load` or first showing. */
export type TableRoute<A> = ((args: A) => RouteSpec) & { load?: () => Promise<unknown> };

export type RouteTable = { [N in RouteName]: TableRoute<AppRoutes[N]> };
export type FlowTable = { [N in keyof AppFlows]: (args: AppFlows[N]) => Promise<void> };

const routeTable: Partial<Record<string, TableRoute<never>>> = {};
const flowTable: Partial<Record<string, (args: never) => Promise<void>>> = {};

let tableHandedOver: () => void;
const tableIn = new Promise<void>((resolve) => {
  tableHandedOver = resolve;
});

/** The root hands over its table at start (tests hand over the entries they need). */
export function registerRoutes(routes: Partial<RouteTable>, flows: Partial<FlowTable> = {}): void {
  Object.assign(routeTable, routes);
  Object.assign(flowTable, flows);
  tableHandedOver();
}

/** Settles once the root has handed over its table, whose code may come after the first screen's. */
export const routesHandedOver = (): Promise<void> => tableIn;

function entryOf<N extends RouteName>(name: N): TableRoute<AppRoutes[N]> {
  const entry = routeTable[name] as TableRoute<AppRoutes[N]> | undefined;
  if (!entry) throw new Error(`no route registered as ${name}`);
  return entry;
}

/** The route of the root's table under `name`, for any navigator's push. */
export function route<N extends RouteName>(name: N, ...args: RouteArgs<N>): RouteSpec {
  return entryOf(name)(args[0] as AppRoutes[N]);
}

/** Fetches the code of a route of the table ahead of its push; rejects when it cannot be fetched. */
export async function loadRoute(name: RouteName): Promise<void> {
  await tableIn;
  await entryOf(name).load?.();
}

/** Starts a flow of the root's table; settles once its first route is pushed, not when the flow ends. */
export async function startFlow<N extends keyof AppFlows>(name: N, args: AppFlows[N]): Promise<void> {
  const start = flowTable[name] as ((a: AppFlows[N]) => Promise<void>) | undefined;
  if (!start) throw new Error(`no flow registered as ${name}`);
  await start(args);
}
