// The navigator's route stack. It keeps two lists: the routes as the app sees
// them (changed at once by every operation, so that code running right after
// a pop acts on the route beneath), and the layers on screen, which also hold
// routes still animating out or waiting for the route that replaced them to
// finish sliding in. Pages, dialogs and sheets are all routes on one stack.

import type { ReactNode } from 'react';
import type { BackButtonHandler, BuildContext, NavigatorApi, PageRoute, RouteInfo, RouteTable } from './types';
import { createElement } from 'react';

/**
 * All three kinds share one stack, but only pages carry an element. Dialogs and sheets draw
 * through a builder, and Back treats them differently in maybePop.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export type OverlayBuilder = (close: (result?: unknown) => void) => ReactNode;

export interface RouteEntry {
  /**
   * Taken from a counter that only grows, so a route pushed twice gets two ids. Layers are keyed
   * by it on screen, and a replaced layer's until points at it.
   */
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly arguments?: unknown;
  /**
   * False only for a page whose transition is 'none'; such a page starts as 'shown' and skips both
   * entrance and exit.
   */
  readonly animated: boolean;
  /** A page's element. */
  readonly element?: ReactNode;
  /** A dialog's or sheet's content. */
  readonly builder?: OverlayBuilder;
  readonly barrierDismissible: boolean;
  readonly backClosable: boolean;
  readonly barrierColor: string;
  readonly textScaleFixed: boolean;
  /** A sheet's slide-in time; the navigator's own when not given. */
  readonly enterMs?: number;
  readonly context: BuildContext;
  /** Closes this very route, wherever it is on the stack. */
  readonly close: (result?: unknown) => void;
  /**
   * Mutable although the reference is readonly: useBackButton pushes and splices in place. Handler
   * and enabled are getters, so a press sees the values of the latest render.
   */
  readonly backHandlers: { handler: () => BackButtonHandler; enabled: () => boolean }[];
  /**
   * True from creation until finish runs. It guards close against a second call and makes the
   * route's context report unmounted.
   */
  active: boolean;
  settle: (result: unknown) => void;
}

/**
 * A popped layer goes to 'exiting' and plays its own way out. A 'replaced' one plays nothing and
 * waits, drawn beneath, for another layer's entrance to end.
 */
export type LayerPhase = 'entering' | 'shown' | 'exiting' | 'replaced';

export interface Layer {
  readonly entry: RouteEntry;
  readonly phase: LayerPhase;
  /** For 'replaced': the layer whose entrance ends this one. */
  readonly until?: number;
}

export interface OverlaySpec {
  kind: 'dialog' | 'sheet';
  builder: OverlayBuilder;
  barrierDismissible: boolean;
  backClosable: boolean;
  barrierColor: string;
  textScaleFixed: boolean;
  enterMs?: number;
}

export const defaultBarrierColor = 'rgba(0,0,0,0.54)';

/**
 * Keeps nothing, so pushAndRemoveUntil clears every older route. With popUntil the first route
 * still stays, because that loop stops at one entry.
 */
export const removeAll = (_r: RouteInfo): boolean => false;
export const isFirst = (r: RouteInfo): boolean => r.isFirst;

/**
 * Links the public api object back to its stack without exposing the class on it; weak keys let a
 * discarded navigator be collected.
 */
const hosts = new WeakMap<NavigatorApi, RouteStack>();

/** The stack behind a context, for the dialog calls. */
export function stackOf(context: BuildContext): RouteStack {
  const stack = hosts.get(context.navigator);
  if (!stack) throw new Error('This build context does not belong to an AppNavigator');
  return stack;
}

export class RouteStack {
  /**
   * Ordered bottom to top, so at(-1) is the current route. A route leaves this list at once, even
   * while its layer is still drawn.
   */
  private entries: RouteEntry[] = [];
  private layers: Layer[] = [];
  /**
   * Replaced only in changed(). useSyncExternalStore compares by reference, so getSnapshot must
   * return the same array until something really changes.
   */
  private snapshot: readonly Layer[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private attached = false;
  private table: RouteTable;

  readonly api: NavigatorApi;
  readonly rootContext: BuildContext;

  constructor(table: RouteTable, initial: PageRoute) {
    this.table = table;
    this.api = this.createApi();
    hosts.set(this.api, this);
    this.rootContext = { navigator: this.api, mounted: () => this.attached };
    // The first page has no entrance: it is drawn as 'shown' from the first render.
    this.add({ kind: 'page', route: { ...initial, transition: 'none' } });
  }

  setTable(table: RouteTable): void {
    this.table = table;
  }

  setAttached(attached: boolean): void {
    this.attached = attached;
  }

  // --- for React ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Layer[] => this.snapshot;

  /** A layer's entrance has finished. */
  entered(id: number): void {
    const layer = this.layers.find((l) => l.entry.id === id);
    // The entrance may end after the layer was popped or replaced; that late report must not turn
    // it back to 'shown'.
    if (!layer || layer.phase !== 'entering') return;
    this.layers = this.layers.map((l) => (l === layer ? { ...l, phase: 'shown' } : l));
    this.changed();
  }

  /** A layer's exit has finished. */
  exited(id: number): void {
    const before = this.layers.length;
    this.layers = this.layers.filter((l) => l.entry.id !== id);
    if (this.layers.length !== before) this.changed();
  }

  // --- operations ---

  pushOverlay(spec: OverlaySpec): Promise<unknown> {
    return this.add({ kind: spec.kind, overlay: spec });
  }

  private createApi(): NavigatorApi {
    // The table is read at call time, so setTable takes effect without rebuilding the api. The
    // own-property check keeps names such as "toString" from resolving to inherited members.
    const pageNamed = (name: string) => (Object.prototype.hasOwnProperty.call(this.table, name) ? this.table[name] : undefined);
    const named = (name: string, args: unknown): PageRoute | undefined => {
      const page = pageNamed(name);
      return page ? { element: createElement(page), name, arguments: args } : undefined;
    };
    // An unknown name rejects the returned promise instead of throwing at the call.
    const unknownName = (name: string) => Promise.reject(new Error(`No route named "${name}"`));
    const api: NavigatorApi = {
      push: <T>(route: PageRoute) => this.add({ kind: 'page', route }) as Promise<T | undefined>,
      pushNamed: (name, args) => {
        const route = named(name, args);
        return route ? api.push(route) : unknownName(name);
      },
      preloadNamed: async (name) => {
        await pageNamed(name)
          ?.preload?.()
          .catch(() => undefined);
      },
      pop: (result) => {
        if (this.entries.length > 1) this.popTop(result, true);
      },
      canPop: () => this.entries.length > 1,
      maybePop: (result) => this.maybePop(result),
      pushReplacement: <T>(route: PageRoute, result?: unknown) => {
        // Read before add pushes the new route, since afterwards at(-1) would be the replacement
        // itself.
        const old = this.entries.at(-1);
        const pushed = this.add({ kind: 'page', route }, () => {
          if (old) this.removeBeneath([old], result);
        });
        return pushed as Promise<T | undefined>;
      },
      pushReplacementNamed: (name, args) => {
        const route = named(name, args);
        return route ? api.pushReplacement(route) : unknownName(name);
      },
      pushAndRemoveUntil: <T>(route: PageRoute, keep: (r: RouteInfo) => boolean) => {
        // Collected from the top down before the push. With A, B, C on the stack and keep
        // accepting A, this holds [C, B].
        const removed: RouteEntry[] = [];
        for (let i = this.entries.length - 1; i >= 0; i--) {
          if (keep(this.info(this.entries[i], i))) break;
          removed.push(this.entries[i]);
        }
        const pushed = this.add({ kind: 'page', route }, () => this.removeBeneath(removed, undefined));
        return pushed as Promise<T | undefined>;
      },
      pushNamedAndRemoveUntil: (name, keep, args) => {
        const route = named(name, args);
        return route ? api.pushAndRemoveUntil(route, keep) : unknownName(name);
      },
      popUntil: (keep) => {
        let animate = true;
        while (this.entries.length > 1) {
          const top = this.entries.length - 1;
          if (keep(this.info(this.entries[top], top))) break;
          this.popTop(undefined, animate);
          // Only the top route is seen leaving; those beneath it go at once.
          animate = false;
        }
      },
      popUntilFirst: () => api.popUntil(isFirst),
      routes: () => this.entries.map((e, i) => this.info(e, i)),
    };
    return api;
  }

  private info(entry: RouteEntry, index: number): RouteInfo {
    // isFirst depends on the current position, so it can become true for a route once those below
    // it are removed. Sheets count as dialogs here.
    return { name: entry.name, isFirst: index === 0, isDialog: entry.kind !== 'page', arguments: entry.arguments };
  }

  private add(spec: { kind: 'page'; route: PageRoute } | { kind: 'dialog' | 'sheet'; overlay: OverlaySpec }, beforeShow?: () => void): Promise<unknown> {
    const id = this.nextId++;
    let settle: (result: unknown) => void = () => undefined;
    // The executor runs synchronously, so settle is the real resolver before the entry is built.
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const route = spec.kind === 'page' ? spec.route : undefined;
    const overlay = spec.kind === 'page' ? undefined : spec.overlay;
    const entry: RouteEntry = {
      id,
      kind: spec.kind,
      name: route?.name,
      arguments: route?.arguments,
      animated: route ? route.transition !== 'none' : true,
      element: route?.element,
      builder: overlay?.builder,
      barrierDismissible: overlay?.barrierDismissible ?? false,
      backClosable: overlay?.backClosable ?? false,
      barrierColor: overlay?.barrierColor ?? defaultBarrierColor,
      textScaleFixed: overlay?.textScaleFixed ?? false,
      enterMs: overlay?.enterMs,
      context: { navigator: this.api, mounted: () => this.attached && entry.active },
      close: (result) => this.close(entry, result),
      backHandlers: [],
      active: true,
      settle: (result) => {
        settle(result);
        // Drops the resolver after its first use, so later calls do nothing.
        settle = () => undefined;
      },
    };
    this.entries.push(entry);
    this.layers.push({ entry, phase: entry.animated ? 'entering' : 'shown' });
    // Runs with the new route already on top but before listeners hear of it, so the push and the
    // removals reach the screen as one change.
    beforeShow?.();
    this.changed();
    return done;
  }

  /** Routes taken out below a route that is sliding in stay drawn until it has arrived. */
  private removeBeneath(removed: RouteEntry[], result: unknown): void {
    const top = this.entries.at(-1)!;
    // With no entrance to wait for, the removed layers are dropped immediately.
    const arriving = top.animated;
    for (const entry of removed) {
      this.entries = this.entries.filter((e) => e !== entry);
      this.layers = arriving
        ? this.layers.map((l) => (l.entry === entry ? { entry, phase: 'replaced', until: top.id } : l))
        : this.layers.filter((l) => l.entry !== entry);
      this.finish(entry, entry === removed[0] ? result : undefined);
    }
  }

  private popTop(result: unknown, animate: boolean): void {
    const entry = this.entries.pop();
    if (!entry) return;
    this.layers = this.layers.flatMap((l) => {
      if (l.entry !== entry) return [l];
      // An exiting layer stays in the list until the navigator reports exited; without animation
      // it goes now.
      return animate && entry.animated ? [{ entry, phase: 'exiting' as const }] : [];
    });
    // The result is settled after the entry has left the list, so code awaiting the push finds the
    // route beneath on top.
    this.finish(entry, result);
    this.changed();
  }

  private close(entry: RouteEntry, result: unknown): void {
    if (!entry.active) return;
    if (this.entries.at(-1) === entry) {
      this.popTop(result, true);
      return;
    }
    // A route lying under another is removed without an exit animation, and the top route stays as
    // it is.
    this.entries = this.entries.filter((e) => e !== entry);
    this.layers = this.layers.filter((l) => l.entry !== entry);
    this.finish(entry, result);
    this.changed();
  }

  private finish(entry: RouteEntry, result: unknown): void {
    entry.active = false;
    entry.settle(result);
  }

  private async maybePop(result: unknown): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!top) return false;
    // Newest handler first. The copy keeps the loop steady when a handler unregisters during an
    // await.
    for (const registered of [...top.backHandlers].reverse()) {
      if (!registered.enabled()) continue;
      if ((await registered.handler()()) === true) return true;
      // A handler that moved on to another route has dealt with the press.
      if (this.entries.at(-1) !== top) return true;
    }
    // An overlay swallows Back even when it may not be closed, so the press never reaches the page
    // below.
    if (top.kind !== 'page') {
      if (top.backClosable) this.close(top, result);
      return true;
    }
    if (this.entries.length > 1) {
      this.popTop(result, true);
      return true;
    }
    // False tells the caller nothing was left to pop; AppNavigator then exits the app.
    return false;
  }

  private changed(): void {
    // A replaced route is drawn only while the route that replaced it is still arriving.
    const arriving = new Set(this.layers.filter((l) => l.phase === 'entering').map((l) => l.entry.id));
    // If B replaces A and C replaces B while B is still sliding in, B is no longer 'entering', so
    // A is dropped here and B stays until C arrives.
    this.layers = this.layers.filter((l) => l.phase !== 'replaced' || arriving.has(l.until!));
    this.snapshot = [...this.layers];
    for (const listener of this.listeners) listener();
  }
}
