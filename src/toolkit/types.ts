import type { ComponentType, ReactNode } from 'react';

/** A page that can be pushed: an element, optionally with a route name and argument. */
export interface PageRoute {
  /** The page, e.g. <PdfViewerPage url=... title=... />. */
  element: ReactNode;
  /** Route name ("/login"), when pushed by name or given one. */
  name?: string;
  /** Read by the page with useRouteArguments(). */
  arguments?: unknown;
  /** Default: the app's slide-up transition. */
  transition?: 'slideUp' | 'none';
}

/**
 * The app declares its route names by merging `{ name: ... }` into this
 * interface, so that named navigation takes only the table's names. Without
 * that any text is a name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNameRegister {}

export type RouteName = RouteNameRegister extends { name: infer N extends string } ? N : string;

/** A page that can start loading its code before it is opened (a lazily loaded page). */
export type PreloadablePage = ComponentType & { preload?: () => Promise<unknown> };

/** The route table: name -> page component (lazy allowed). */
export type RouteTable = Record<string, PreloadablePage>;

export interface RouteInfo {
  name?: string;
  isFirst: boolean;
  isDialog: boolean;
  arguments?: unknown;
}

export interface NavigatorApi {
  /** Resolves with the result given to pop(), or undefined when the route goes otherwise. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Rejects, changing nothing, when the table has no such name. */
  pushNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined>;
  /**
   * Starts loading the named page's code, when it is loaded lazily, so that
   * it opens at once later; settles when the load has. Failures show when it opens.
   */
  preloadNamed(name: RouteName): Promise<void>;
  /** Pops the top route: the top dialog or sheet when one is open. Does nothing on the first route. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** As the Back button: the top route's handlers, then a dialog's own rule, then pop. False when nothing happened. */
  maybePop(result?: unknown): Promise<boolean>;
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined>;
  /** Removes routes from the top down until `keep` accepts one (removeAll: every route), then pushes. */
  pushAndRemoveUntil<T = unknown>(route: PageRoute, keep: (r: RouteInfo) => boolean): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(name: RouteName, keep: (r: RouteInfo) => boolean, args?: unknown): Promise<T | undefined>;
  /** Pops until `keep` accepts the top route; never pops the first route. */
  popUntil(keep: (r: RouteInfo) => boolean): void;
  /** Back to the first route, dialogs included. */
  popUntilFirst(): void;
  /** Bottom first. */
  routes(): RouteInfo[];
}

export interface BuildContext {
  navigator: NavigatorApi;
  /** False once the page (or dialog) that owns this context has been removed. */
  mounted(): boolean;
}

export interface DialogOptions {
  /** Default true: a tap on the barrier closes the dialog with undefined. */
  barrierDismissible?: boolean;
  /** Default false: Back closes the dialog when barrierDismissible; true: Back does nothing while it shows. */
  blocksBack?: boolean;
  /** Default 'rgba(0,0,0,0.54)'. */
  barrierColor?: string;
  /** Keep the dialog's text at its designed size whatever the user's text zoom. */
  textScaleFixed?: boolean;
}

export interface BottomSheetOptions {
  /** Default true: a tap on the barrier, or Back, closes the sheet with undefined. */
  isDismissible?: boolean;
  /** Keep the sheet's text at its designed size whatever the user's text zoom. */
  textScaleFixed?: boolean;
  /** How long the sheet takes to slide in, in ms (default 250). */
  enterMs?: number;
}

export type BackButtonHandler = () => boolean | void | Promise<boolean | void>;
