// What the map view takes and gives: positions, the camera, markers, the map
// type and the controller handed over once the map has been created.
import type { CSSProperties } from 'react';

/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks from: its target, zoom level, tilt and bearing in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

/** A marker with the map's default pin; a tap on it opens its info window (title over snippet). */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title?: string;
  readonly snippet?: string;
}

/** Hybrid is satellite imagery with roads and labels. */
export type MapType = 'normal' | 'hybrid' | 'satellite' | 'terrain' | 'none';

/** What the map gives back once it has been created. */
export interface MapController {
  /** Moves the camera to the position with an animation; resolves when it is there. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  mapType?: MapType;
  /** Called once, when the map is ready to take camera moves. */
  onCreated?: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A map position from degrees: a latitude beyond ±90 is clamped to ±90 and a
 * longitude is wrapped into [-180, 180). Not a number: undefined.
 */
export function latLng(latitude: number, longitude: number): LatLng | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // Only a longitude outside the range is wrapped, so that one inside keeps its exact value.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
