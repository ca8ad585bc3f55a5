// Links into another application's own pages ("fb://page/..."), which the
// URL launcher does not open: only the phone has such applications, and only
// the schemes listed here are handed on.
import { isNativePlatform } from './nativePlatform';

const appPageSchemes = new Set(['fb:']);

/**
 * Opens a link into another application's page ("fb://page/..."); false
 * when the phone has no application for it, and always in the web build.
 */
export async function openAppPage(url: string): Promise<boolean> {
  if (appPageOverride) return appPageOverride(url);
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  if (!appPageSchemes.has(scheme) || !isNativePlatform()) return false;
  const { AppLauncher } = await import('@capacitor/app-launcher');
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

let appPageOverride: ((url: string) => Promise<boolean>) | undefined;

/** Replaces the opener of application pages (tests); undefined restores the platform's. */
export function setAppPageOpener(next: ((url: string) => Promise<boolean>) | undefined): void {
  appPageOverride = next;
}
