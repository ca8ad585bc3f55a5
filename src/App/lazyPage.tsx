// Pages whose code loads on first use: the route table's pages, and those a
// page pushes through its constructor (the registration page). A page that
// fails while it renders goes blank and is reported; the pages beneath it stay.
import { lazy } from 'react';
import type { ComponentType } from 'react';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';

/**
 * A page loaded on first use. Once its module has arrived the page renders at
 * once; only a first render before that suspends (React then holds the
 * reveal back for a moment, which a page loaded ahead avoids).
 */
export type LazyPage<P extends object = object> = ComponentType<P> & { /** Starts loading the page's module. */ preload(): Promise<unknown> };

export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>, loadNow = false): LazyPage<P> {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      ready = component;
      return component;
    }));
  // A failed load is reported when the page is opened, not here.
  if (loadNow) start().catch(() => undefined);
  const Lazy = lazy(async () => ({ default: await start() }));
  const Page = (props: P) => {
    const Ready = ready;
    return <FrameworkErrorBoundary>{Ready ? <Ready {...props} /> : <Lazy {...props} />}</FrameworkErrorBoundary>;
  };
  return Object.assign(Page, { preload: start });
}
