// Pages whose code loads on first use: the route table's pages, and those a
// page pushes through its constructor. A page that fails while it renders
// goes blank and is reported; the pages beneath it stay. A page whose code
// cannot be loaded (no network) says so, with Back where it is a page of its
// own; the failed load is dropped, so that the next opening loads it again.
import { Component, lazy, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';
import type { PageFrame as Frame } from './PageFrame';
import './lazyPage.css';

/**
 * A page loaded on first use. Once its module has arrived the page renders at
 * once; only a first render before that suspends (React then holds the
 * reveal back for a moment, which a page loaded ahead avoids).
 */
export type LazyPage<P extends object = object> = ComponentType<P> & { /** Starts loading the page's module. */ preload(): Promise<unknown> };

/**
 * Where the loaded view stands, which decides how a failed load shows:
 * 'page', a page of its own, with the app bar and Back; 'tab', a page of the
 * home navigation, with the app bar but no Back; 'part', a part of a page or
 * a box, the message alone.
 */
export type LazyPlace = 'page' | 'tab' | 'part';

/** What a member reads when a page's code could not be loaded. */
export const LOAD_FAILED_MESSAGE = 'This page could not be opened. Please check your connection and try again.';

/** The load of a page's module failed: not a fault of the page, which never ran. */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The page could not be loaded');
    this.name = 'PageLoadError';
  }
}

// The page frame (app bar, Back) with its Ionic parts is not code the first
// page needs: it loads with the first page that loads on demand, so that it is
// in place when a later load fails. Should it not load either, the message
// shows alone.
let pageFrame: typeof Frame | undefined;
let pageFrameLoading: Promise<typeof Frame | undefined> | undefined;
const loadPageFrame = () =>
  (pageFrameLoading ??= import('./PageFrame').then(
    (module) => (pageFrame = module.PageFrame),
    () => {
      pageFrameLoading = undefined;
      return undefined;
    },
  ));

function PageLoadFailed({ place, onShown }: { place: LazyPlace; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  // undefined while the frame loads, null when it could not be loaded.
  const [PageFrame, setPageFrame] = useState<typeof Frame | null | undefined>(() => (place === 'part' ? null : pageFrame));
  useEffect(() => {
    if (PageFrame === undefined) void loadPageFrame().then((frame) => setPageFrame(() => frame ?? null));
  }, [PageFrame]);
  if (PageFrame === undefined) return null;
  const message = (
    <p className="zuv-page-load-failed" role="alert">
      {LOAD_FAILED_MESSAGE}
    </p>
  );
  if (!PageFrame) return message;
  return (
    <PageFrame title="" backArrow={place === 'page'}>
      {message}
    </PageFrame>
  );
}

/** Shows the failure of a load; any other error goes on to the framework's boundary. */
class LoadBoundary extends Component<{ place: LazyPlace; onFailed: () => void; children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error instanceof PageLoadError) return <PageLoadFailed place={this.props.place} onShown={this.props.onFailed} />;
    if (error !== undefined) throw error;
    return this.props.children;
  }
}

export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>, loadNow = false, place: LazyPlace = 'page'): LazyPage<P> {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const begin = () =>
    (loading ??= load().then(
      (component) => {
        ready = component;
        return component;
      },
      (error: unknown) => {
        // Dropped, so that the next opening tries again.
        loading = undefined;
        throw error;
      },
    ));
  const start = () => {
    if (!ready) void loadPageFrame();
    return begin();
  };
  // React keeps what a lazy component's load gave, a failure too: once a
  // failure has been shown, the next opening gets a fresh one. (Not sooner:
  // React renders a failing page more than once before it shows the failure.)
  let failureShown = false;
  const onFailed = () => {
    failureShown = true;
  };
  const suspending = () =>
    lazy(() =>
      start().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new PageLoadError(error);
        },
      ),
    );
  let Lazy = suspending();
  // A failed load is shown when the page is opened, not here. A page loaded
  // at once comes with its opener's code: it does not bring the frame along.
  if (loadNow) begin().catch(() => undefined);
  const Page = (props: P) => {
    // One opening keeps the loader it began with.
    const [Loading] = useState(() => {
      if (failureShown) {
        failureShown = false;
        Lazy = suspending();
      }
      return Lazy;
    });
    const Ready = ready;
    return (
      <FrameworkErrorBoundary>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <LoadBoundary place={place} onFailed={onFailed}>
            <Loading {...props} />
          </LoadBoundary>
        )}
      </FrameworkErrorBoundary>
    );
  };
  return Object.assign(Page, { preload: start });
}
