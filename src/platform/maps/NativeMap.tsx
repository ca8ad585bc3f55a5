// The phone's map: the native map SDK through @capacitor/google-maps. The SDK
// draws beneath the web view at the box's place, so while a map is shown the
// page's backgrounds are transparent (html.native-map-shown). The key is the
// VITE_MAPS_API_KEY setting; Android's SDK reads it from the manifest, where
// the build puts it, so there it never crosses the bridge (whose debug log
// prints every call's arguments).
import { Capacitor } from '@capacitor/core';
import { createElement, useEffect, useRef } from 'react';
import type { GoogleMap, MapType as PluginMapType } from '@capacitor/google-maps';
import { settings } from '../../settings';
import type { CameraPosition, MapMarker, MapType, MapViewProps } from './types';
import './NativeMap.css';

let nextMapId = 0;
let shownMaps = 0;

const pluginMapTypes = { normal: 'Normal', hybrid: 'Hybrid', satellite: 'Satellite', terrain: 'Terrain', none: 'None' } as const;

function cameraConfig(camera: CameraPosition, animate: boolean) {
  return {
    coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
    zoom: camera.zoom,
    angle: camera.tilt,
    bearing: camera.bearing,
    animate,
  };
}

function pluginMarker(marker: MapMarker) {
  return { coordinate: { lat: marker.position.latitude, lng: marker.position.longitude }, title: marker.title, snippet: marker.snippet };
}

export default function NativeMap({ initialCamera, markers, mapType = 'normal', onCreated, className, style }: MapViewProps) {
  const box = useRef<HTMLElement>(null);
  const map = useRef<Promise<GoogleMap | undefined> | undefined>(undefined);
  const first = useRef({ initialCamera, mapType, onCreated });
  const placed = useRef<string[]>([]);
  const markerChanges = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let gone = false;
    placed.current = [];
    markerChanges.current = Promise.resolve();
    shownMaps++;
    document.documentElement.classList.add('native-map-shown');
    const { initialCamera: camera, mapType: type, onCreated: created } = first.current;
    const made = (async () => {
      const plugin = await import('@capacitor/google-maps');
      const instance = await plugin.GoogleMap.create({
        id: `map-${++nextMapId}`,
        element,
        apiKey: Capacitor.getPlatform() === 'android' ? '' : settings.mapsApiKey,
        forceCreate: true,
        config: { center: { lat: camera.target.latitude, lng: camera.target.longitude }, zoom: camera.zoom },
      });
      if (gone) {
        await instance.destroy();
        return undefined;
      }
      await instance.setCamera(cameraConfig(camera, false));
      await instance.setMapType(pluginMapTypes[type as MapType] as PluginMapType);
      return instance;
    })();
    map.current = made;
    void made.then((instance) => {
      if (!instance || gone) return;
      created?.({ animateCamera: (target) => (gone ? Promise.resolve() : instance.setCamera(cameraConfig(target, true))) });
    });
    return () => {
      gone = true;
      map.current = undefined;
      if (--shownMaps === 0) document.documentElement.classList.remove('native-map-shown');
      void made.then((instance) => instance?.destroy()).catch(() => undefined);
    };
  }, []);

  // Markers follow the props: when they change, the old ones go and the new ones come.
  const markerKey = JSON.stringify(markers);
  useEffect(() => {
    const made = map.current;
    if (!made) return;
    const wanted: MapMarker[] = JSON.parse(markerKey);
    // One change after another, so that a quick second change finds the first one's markers placed.
    const previous = markerChanges.current;
    markerChanges.current = (async () => {
      const instance = await made;
      await previous;
      if (!instance) return;
      if (placed.current.length > 0) await instance.removeMarkers(placed.current);
      placed.current = wanted.length > 0 ? await instance.addMarkers(wanted.map(pluginMarker)) : [];
    })().catch(() => undefined);
  }, [markerKey]);

  return createElement('capacitor-google-map', { ref: box, class: ['native-map', className].filter(Boolean).join(' '), style });
}
