// Try-out pages, for development and test builds only: "/?tryout=NAME"
// shows one native-view layer, or one page that the app does not yet reach
// by itself, alone against the stand-in, instead of the app. Each page loads
// on its own; a production build has none. The entry hands them the route
// table, for pages that open others by name.
import { createRoot } from 'react-dom/client';
import { lazy, StrictMode, Suspense, type ComponentType } from 'react';
import type { RouteTable } from '../toolkit';

export interface TryoutProps {
  routes: RouteTable;
}

const pages: Record<string, () => Promise<{ default: ComponentType<TryoutProps> }>> = {
  webView: () => import('../platform/webView/WebViewTryout'),
  paymentView: () => import('../platform/paymentView/PaymentViewTryout'),
  rsvp: () => import('./RsvpTryout'),
};

/** The try-out page the address names, if any. */
export function tryoutName(search: string): string | undefined {
  const name = new URLSearchParams(search).get('tryout') ?? '';
  return Object.hasOwn(pages, name) ? name : undefined;
}

export function showTryout(host: HTMLElement, name: string, routes: RouteTable): void {
  const Page = lazy(pages[name]);
  createRoot(host).render(
    <StrictMode>
      <Suspense fallback={null}>
        <Page routes={routes} />
      </Suspense>
    </StrictMode>,
  );
}
