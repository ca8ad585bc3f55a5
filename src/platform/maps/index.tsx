// The map view and the launcher of the phone's maps application. On the
// phone the map is the native map SDK drawn beneath the web view (through
// @capacitor/google-maps, loaded with the first map); in the web build it is
// a static drawing that needs no network and no key, whose marker, info
// window and camera tests can read. Nothing is kept beyond the view's life.
import { isNativePlatform } from '../nativePlatform';
import { lazy, Suspense } from 'react';
import { settings } from '../../settings';
import { StaticMap } from './StaticMap';
import type { MapViewProps } from './types';

export * from './types';

const NativeMap = lazy(() => import('./NativeMap'));

/** The map, filling its box. */
export function MapView(props: MapViewProps) {
  if (!isNativePlatform()) return <StaticMap {...props} />;
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <NativeMap {...props} />
    </Suspense>
  );
}

/** Opens the address search: the phone's maps application, or a maps search page in a new window. */
export interface MapsLauncher {
  search(address: string): Promise<boolean>;
}

/** The phone's maps application takes a "geo:" address with the search text as its query. */
export function geoSearchUrl(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}

/** The web build's maps search: the setting's address with the encoded text appended; undefined without the setting. */
export function webSearchUrl(address: string, base = settings.linkMapsSearch): string | undefined {
  if (!/^https?:\/\//i.test(base)) return undefined;
  return base + encodeURIComponent(address);
}

const nativeMapsLauncher: MapsLauncher = {
  async search(address) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.openUrl({ url: geoSearchUrl(address) })).completed;
    } catch {
      return false;
    }
  },
};

const webMapsLauncher: MapsLauncher = {
  async search(address) {
    const url = webSearchUrl(address);
    if (!url) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let override: MapsLauncher | undefined;

/** Opens the maps application (on the web: a maps search page) with the address as search text. */
export function openMapsSearch(address: string): Promise<boolean> {
  return (override ?? (isNativePlatform() ? nativeMapsLauncher : webMapsLauncher)).search(address);
}

/** Replaces the maps launcher (tests); undefined restores the platform's. */
export function setMapsLauncher(next: MapsLauncher | undefined): void {
  override = next;
}
