// The URL launcher: hands an address to another application (the browser for
// web pages, the dialler, messages, mail, the store). Only these kinds of
// address are ever opened; anything else (javascript:, file:, intent:, ...)
// counts as one that cannot be opened.

import { isNativePlatform } from './nativePlatform';
import { setting, settings } from '../settings';

const openableSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'market:']);

function parse(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return openableSchemes.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export interface Launcher {
  /** Whether an application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

const nativeLauncher: Launcher = {
  async canOpen(url) {
    if (!parse(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!parse(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

const webLauncher: Launcher = {
  async canOpen(url) {
    const parsed = parse(url);
    return parsed !== undefined && parsed.protocol !== 'market:';
  },
  async open(url) {
    const parsed = parse(url);
    if (!parsed || parsed.protocol === 'market:') return false;
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let override: Launcher | undefined;

export function launcher(): Launcher {
  if (override) return override;
  return isNativePlatform() ? nativeLauncher : webLauncher;
}

/** Replaces the launcher (tests); undefined restores the platform's. */
export function setLauncher(next: Launcher | undefined): void {
  override = next;
}

/** The app's page in the store: VITE_STORE_PAGE_URL, else the store's page for the app id. */
export function storePageUrl(): string {
  return setting('VITE_STORE_PAGE_URL', `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.storeAppId)}`);
}

/** Opens the app's store page: the store app on the phone when it can, else its web page. */
export async function openStorePage(): Promise<boolean> {
  const launch = launcher();
  if (isNativePlatform()) {
    const storeApp = `market://details?id=${encodeURIComponent(settings.storeAppId)}`;
    if ((await launch.canOpen(storeApp)) && (await launch.open(storeApp))) return true;
  }
  return launch.open(storePageUrl());
}
