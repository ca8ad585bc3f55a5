// Application links: the link that started the app and every later one. On
// the phone they come through @capacitor/app (the launch address and the
// "appUrlOpen" events); in the web build the page's own address serves, read
// at start and again whenever its fragment changes, and development and test
// builds can deliver a link through window.__zuvAppLinks. Nothing is kept.
import { appModule, isNativePlatform } from './nativePlatform';

export interface AppLinkService {
  /** The link that started the app, if one did. */
  getInitialLink(): Promise<string | undefined>;
  /** Every later link, until the returned function is called. */
  onLink(listener: (link: string) => void): () => void;
}

export const nativeAppLinks: AppLinkService = {
  async getInitialLink() {
    return (await (await appModule()).App.getLaunchUrl())?.url || undefined;
  },
  onLink(listener) {
    // Stopping before the plugin has loaded still removes the listener once
    // it is added, and a stopped listener hears no more links.
    let stopped = false;
    const handle = appModule().then(({ App }) =>
      App.addListener('appUrlOpen', (event) => {
        if (!stopped) listener(event.url);
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
};

export interface WebAppLinks extends AppLinkService {
  /** Hands a link to the listeners as the phone would a link that opens the app. */
  deliver(link: string): void;
}

export function webAppLinks(target: Window = window): WebAppLinks {
  const listeners = new Set<(link: string) => void>();
  return {
    async getInitialLink() {
      return target.location.hash ? target.location.href : undefined;
    },
    onLink(listener) {
      const onChange = () => listener(target.location.href);
      target.addEventListener('hashchange', onChange);
      listeners.add(listener);
      return () => {
        target.removeEventListener('hashchange', onChange);
        listeners.delete(listener);
      };
    },
    deliver(link) {
      for (const listener of [...listeners]) listener(link);
    },
  };
}

let service: AppLinkService | undefined;

export function appLinks(): AppLinkService {
  service ??= isNativePlatform() ? nativeAppLinks : webAppLinks();
  return service;
}

/** Replaces the service (tests); undefined returns to the platform's. */
export function setAppLinks(replacement: AppLinkService | undefined): void {
  service = replacement;
}

/** The text after the first "#" of a link; "" when it has none. */
export function linkFragment(link: string): string {
  const at = link.indexOf('#');
  return at < 0 ? '' : link.slice(at + 1);
}

declare global {
  interface Window {
    __zuvAppLinks?: { deliver(link: string): void };
  }
}

/** Puts the web double's test control on window (development and test builds); does nothing on the phone. */
export function exposeAppLinkControls(target: Window = window): void {
  const links = appLinks();
  if (!('deliver' in links)) return;
  target.__zuvAppLinks = { deliver: (link) => (links as WebAppLinks).deliver(link) };
}
