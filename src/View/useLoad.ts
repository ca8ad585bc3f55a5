// What a page fetches, as a state the page draws on purpose: loading, ready
// with the value, or failed with the error. An answer that arrives after the
// page has gone, or after a newer load has started, changes nothing.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type LoadState<T> =
  | { readonly kind: 'loading'; /** False until the spinner delay has passed. */ readonly showSpinner: boolean }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface LoadOptions {
  /** Milliseconds before the load starts (some lists wait after their page opens). Default 0. */
  startDelay?: number;
  /** Milliseconds before `showSpinner` turns true, so quick answers draw no flash of a spinner. Default 0. */
  spinnerDelay?: number;
  /** Values whose change starts a new load, as an effect's dependencies. */
  deps?: readonly unknown[];
  /**
   * Starts the load before the browser paints (a layout effect), for a load
   * that looks something up in what was just drawn. Fixed for the life of the page.
   */
  beforePaint?: boolean;
  /** The first load waits for `reload()`, for a page that reads something else first; until then the state is loading. */
  waitForReload?: boolean;
}

export interface LoadHandle<T> {
  state: LoadState<T>;
  /** Starts the load again; the last value stays visible only if the page keeps it itself. */
  reload(): void;
  /** Replaces the shown value, e.g. after a page's own change, without a request. */
  set(value: T): void;
}

export function useLoad<T>(load: (signal: AbortSignal) => Promise<T>, options: LoadOptions = {}): LoadHandle<T> {
  const { startDelay = 0, spinnerDelay = 0, deps = [], beforePaint = false, waitForReload = false } = options;
  const useStartEffect = beforePaint ? useLayoutEffect : useEffect;
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading', showSpinner: spinnerDelay === 0 });
  const [round, setRound] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useStartEffect(() => {
    if (waitForReload && round === 0) return undefined;
    const controller = new AbortController();
    const timers: ReturnType<typeof setTimeout>[] = [];
    // A first load finds the page drawn as loading already, and draws it no second time.
    setState((s) => (s.kind === 'loading' && s.showSpinner === (spinnerDelay === 0) ? s : { kind: 'loading', showSpinner: spinnerDelay === 0 }));
    if (spinnerDelay > 0) {
      timers.push(
        setTimeout(() => {
          if (!controller.signal.aborted) setState((s) => (s.kind === 'loading' ? { kind: 'loading', showSpinner: true } : s));
        }, spinnerDelay),
      );
    }
    const start = () => {
      if (controller.signal.aborted) return;
      let running: Promise<T>;
      try {
        running = loadRef.current(controller.signal);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (value) => {
          if (!controller.signal.aborted) setState({ kind: 'ready', value });
        },
        (error: unknown) => {
          if (!controller.signal.aborted) setState({ kind: 'failed', error });
        },
      );
    };
    if (startDelay > 0) timers.push(setTimeout(start, startDelay));
    else start();
    return () => {
      controller.abort();
      for (const timer of timers) clearTimeout(timer);
    };
    // The caller's deps decide when to load again; `load` itself is read fresh.
  }, [round, startDelay, spinnerDelay, ...deps]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  const set = useCallback((value: T) => setState({ kind: 'ready', value }), []);
  return { state, reload, set };
}
