// The in-app web view: a component that fills its box, its controller, and
// the navigation policy both platforms share. The view's code (the phone's
// plugin wrapper or the web build's frame) loads with the first page that
// shows one.
import { isNativePlatform } from '../nativePlatform';
import { lazy, Suspense } from 'react';
import type { WebViewProps } from './types';

export type { WebViewController, WebViewHandler, WebViewProps } from './types';
export { containsPdf, decideNavigation, withQuery, type NavigationAction, type NavigationPolicy } from './navigationPolicy';

const Implementation = lazy(() => (isNativePlatform() ? import('./NativeWebView') : import('./WebFrameView')));

/** The web view over its box; `onCreated` gives its controller. */
export function WebView(props: WebViewProps) {
  return (
    <Suspense fallback={<div className={['zuv-web-view', props.className].filter(Boolean).join(' ')} />}>
      <Implementation {...props} />
    </Suspense>
  );
}
