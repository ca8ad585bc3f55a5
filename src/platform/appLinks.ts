// Application links: the link that started the app and every later one. On
// the phone they come through @capacitor/app (the launch address and the
// "appUrlOpen" events); in the web build the page's own address serves, read
// at start and again whenever its fragment changes. Nothing is kept.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLinkService {
  /** The link that started the app, if one did. */
  getInitialLink(): Promise<string | undefined>;
  /** Every later link, until the returned function is called. */
  onLink(listener: (link: string) => void): () => void;
}

export const nativeAppLinks: AppLinkService = {
  async getInitialLink() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
};

export function webAppLinks(target: Window = window): AppLinkService {
  return {
    async getInitialLink() {
      return target.location.hash ? target.location.href : undefined;
    },
    onLink(listener) {
      const onChange = () => listener(target.location.href);
      target.addEventListener('hashchange', onChange);
      return () => target.removeEventListener('hashchange', onChange);
    },
  };
}

let service: AppLinkService | undefined;

export function appLinks(): AppLinkService {
  service ??= Capacitor.isNativePlatform() ? nativeAppLinks : webAppLinks();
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
