// The arithmetic and address rules of an event's detail page: the header's
// height and title insets, the sponsor grid's rows, the contact, file and
// link addresses handed to the launcher, and the event's map point. Nothing
// here keeps state.

import { latLng, type CameraPosition, type LatLng, type MapMarker } from '../platform/maps';
import { settings } from '../settings';

/** The toolbar of the collapsed header. */
export const TOOLBAR_HEIGHT = 56;

/** The banner's proportion, the list cell's: screen width ÷ 1.85 high. */
export const BANNER_RATIO = 1.85;

/** The expanded header: the banner box under the toolbar. */
export function getHeight(screenWidth: number): number {
  return screenWidth / BANNER_RATIO + TOOLBAR_HEIGHT;
}

/**
 * The title's left inset for header height h at scroll offset p (undefined
 * before the page has scrolled at all): 16 in the upper half, then growing
 * with half the offset until only the toolbar is left, where it stays.
 */
export function horizontalTitlePadding(h: number, p: number | undefined): number {
  if (p === undefined || p < h / 2) return 16;
  if (p > h - TOOLBAR_HEIGHT) return (h / 2 - TOOLBAR_HEIGHT) * 0.5 + 16;
  return (p - h / 2) * 0.5 + 16;
}

/** The title's bottom inset: 4 in the upper half of the header, 16 beyond it. */
export function verticalTitlePadding(h: number, p: number | undefined): number {
  return p === undefined || p < h / 2 ? 4 : 16;
}

/** How visible the banner and its band are: fading out over the last toolbar height of the collapse. */
export function bannerOpacity(h: number, p: number | undefined): number {
  const left = h - TOOLBAR_HEIGHT - (p ?? 0);
  return Math.min(1, Math.max(0, left / TOOLBAR_HEIGHT));
}

/** The sponsor grid: ⌈n ÷ 2⌉ rows of two indexes; an odd last sponsor has a row of its own. */
export function sponsorRows(n: number): number[][] {
  const rows: number[][] = [];
  for (let left = 0; left < n; left += 2) rows.push(left + 1 < n ? [left, left + 1] : [left]);
  return rows;
}

/** The dialler's address: the number exactly as the record holds it. */
export function phoneAddress(phoneNo: string): string {
  return `tel:${phoneNo}`;
}

/** A new text message to the number, with an empty text. */
export function smsAddress(phoneNo: string): string {
  return `sms:${phoneNo}?body=`;
}

/** A new mail to the trimmed address with the subject "Subject:" and an empty body. */
export function mailAddress(email: string): string {
  return `mailto:${email.trim()}?subject=${encodeURIComponent('Subject:')}&body=`;
}

const escape = /%[0-9A-Fa-f]{2}/;

/**
 * A speaker's file or a sponsor's link as the launcher gets it: characters
 * that an address may not hold (blanks, letters beyond ASCII, a lone "%")
 * become %XX of their UTF-8 bytes, while escapes already written stay as
 * they are, so "%20" is not turned into "%2520". Undefined for text that has
 * no UTF-8 form.
 */
export function encodeAttachmentAddress(address: string): string | undefined {
  const parts: string[] = [];
  let rest = address;
  try {
    for (let at = rest.search(escape); at >= 0; at = rest.search(escape)) {
      parts.push(encodeURI(rest.slice(0, at)), rest.slice(at, at + 3));
      rest = rest.slice(at + 3);
    }
    parts.push(encodeURI(rest));
  } catch {
    return undefined;
  }
  return parts.join('');
}

/** Whether an address is a web page's (the only kind a speaker's file or a sponsor's link may be). */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the page hands the "Directions" tab: the event's coordinates and place. */
export interface Location {
  lat: string;
  lng: string;
  location: string;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : undefined;
}

/** The event's point: both texts decimal numbers (a latitude clamped to ±90, a longitude wrapped), else undefined. */
export function locationPoint(lat: string, lng: string): LatLng | undefined {
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  return latLng(latitude, longitude);
}

function settingDegrees(text: string): number {
  const value = parseDecimal(text);
  return value === undefined ? 0 : value;
}

/** Where every event map opens: the default point of the settings. */
export function locationCordinates(): CameraPosition {
  const target = latLng(settingDegrees(settings.mapsDefaultLatitude), settingDegrees(settings.mapsDefaultLongitude)) ?? { latitude: 0, longitude: 0 };
  return { target, zoom: 19.4746, tilt: 0, bearing: 0 };
}

/** The camera's end and the one marker of an event's map. */
export function flightTo(point: LatLng, location: string): { target: CameraPosition; marker: MapMarker } {
  return {
    target: { target: point, zoom: 19.1746, tilt: 15, bearing: 0 },
    marker: { id: 'marker_id_0', position: point, title: location, snippet: '*' },
  };
}
