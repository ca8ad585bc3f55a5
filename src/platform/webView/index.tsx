// The in-app web view: a component that fills its box, its controller, and
// the navigation policy both platforms share. The view's code (the phone's
// plugin wrapper or the web build's frame) loads with the first page that
// shows one, or ahead of it (preloadWebView).
import { isNativePlatform } from '../nativePlatform';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { WebViewProps } from './types';

export type { WebViewController, WebViewHandler, WebViewProps } from './types';
export { containsPdf, decideNavigation, withQuery, type NavigationAction, type NavigationPolicy } from './navigationPolicy';

let loaded: ComponentType<WebViewProps> | undefined;
let loading: Promise<{ default: ComponentType<WebViewProps> }> | undefined;
const load = () =>
  (loading ??= (isNativePlatform() ? import('./NativeWebView') : import('./WebFrameView')).then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error: unknown) => {
      // Dropped, so that the next view tries again.
      loading = undefined;
      throw error;
    },
  ));
const Implementation = lazy(load);

/** Starts loading the view's code, so that the first page with a view draws it at once. */
export function preloadWebView(): Promise<unknown> {
  return load();
}

/** The web view over its box; `onCreated` gives its controller. */
export function WebView(props: WebViewProps) {
  // Once loaded, the view draws in the page's first frame (a view that suspends
  // shows its page's reveal held back); one view keeps what it began with.
  const [View] = useState(() => loaded);
  if (View) return <View {...props} />;
  return (
    <Suspense fallback={<div className={['zuv-web-view', props.className].filter(Boolean).join(' ')} />}>
      <Implementation {...props} />
    </Suspense>
  );
}
