// Try-out pages of the native-view layers, for development and test builds
// only: "/?tryout=NAME" shows one layer alone against the stand-in, instead
// of the app. Each page loads on its own; a production build has none.
import { createRoot } from 'react-dom/client';
import { lazy, StrictMode, Suspense, type ComponentType } from 'react';

const pages: Record<string, () => Promise<{ default: ComponentType }>> = {
  webView: () => import('../platform/webView/WebViewTryout'),
  paymentView: () => import('../platform/paymentView/PaymentViewTryout'),
};

/** The try-out page the address names, if any. */
export function tryoutName(search: string): string | undefined {
  const name = new URLSearchParams(search).get('tryout') ?? '';
  return Object.hasOwn(pages, name) ? name : undefined;
}

export function showTryout(host: HTMLElement, name: string): void {
  const Page = lazy(pages[name]);
  createRoot(host).render(
    <StrictMode>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </StrictMode>,
  );
}
