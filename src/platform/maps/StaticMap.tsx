// The web build's map: a drawing in place of map tiles, so that it needs no
// network and no key. The ground pattern and the markers sit where a Web
// Mercator map at the camera's zoom would put them; a tap on a marker opens
// its info window and a tap on the ground closes it. The camera's values are
// on the root element's data attributes for tests.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { CameraPosition, LatLng, MapController, MapMarker, MapViewProps } from './types';
import './StaticMap.css';

/**
 * The world is 256 pixels wide at zoom 0 and doubles with each level. The same number is the side
 * of the repeated ground tile, so the two stay aligned.
 */
const tileSize = 256;
const animationMs = 600;

/** World pixel coordinates of a point at a zoom level (Web Mercator). */
export function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  // Fractional zoom levels work too: zoom 1 gives 512 pixels, and zoom 1.5 about 724.
  const scale = tileSize * 2 ** zoom;
  // Mercator's y runs to infinity at the poles: at 90 degrees the sine is 1 and the division below
  // would be by zero. At this limit y meets the edge of a square world.
  const latitude = Math.max(-85.05112878, Math.min(85.05112878, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Both axes start at the north-west corner and y grows southwards. Latitude 0, longitude 0 at
  // zoom 0 gives x = 0.5 * 256 = 128 and, as log(1) is 0, y = 128.
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Where a point is drawn in a box of the given size, relative to its top left corner. */
export function screenOffset(point: LatLng, camera: CameraPosition, width: number, height: number): { x: number; y: number } {
  const centre = worldPixel(camera.target, camera.zoom);
  const at = worldPixel(point, camera.zoom);
  const worldWidth = tileSize * 2 ** camera.zoom;
  let dx = at.x - centre.x;
  // The shorter way round the world.
  if (dx > worldWidth / 2) dx -= worldWidth;
  // With the target at longitude 179 and the point at -179, zoom 10 has a world of 262144 pixels
  // and dx starts near -260688; adding the world's width gives about 1456, a little to the east.
  if (dx < -worldWidth / 2) dx += worldWidth;
  const dy = at.y - centre.y;
  // The map turns against the camera's bearing. At bearing 90 a point 128 pixels east of the
  // target (dx 128, dy 0) lands 128 pixels above the middle: east is up.
  const turn = (-camera.bearing * Math.PI) / 180;
  return {
    x: width / 2 + dx * Math.cos(turn) - dy * Math.sin(turn),
    y: height / 2 + dx * Math.sin(turn) + dy * Math.cos(turn),
  };
}

/**
 * A linear mix: t = 0 gives `from` and t = 1 gives `to`. Any easing is already in the t that the
 * caller passes.
 */
function between(from: CameraPosition, to: CameraPosition, t: number): CameraPosition {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    target: { latitude: mix(from.target.latitude, to.target.latitude), longitude: mix(from.target.longitude, to.target.longitude) },
    zoom: mix(from.zoom, to.zoom),
    tilt: mix(from.tilt, to.tilt),
    bearing: mix(from.bearing, to.bearing),
  };
}

function Pin() {
  return (
    <svg width="27" height="43" viewBox="0 0 27 43" aria-hidden="true">
      <path d="M13.5 42C11 33 1 25 1 13.5a12.5 12.5 0 0 1 25 0C26 25 16 33 13.5 42z" fill="#ea4335" stroke="#a52714" strokeWidth="1.5" />
      <circle cx="13.5" cy="13.5" r="4.5" fill="#7c1a0e" />
    </svg>
  );
}

function Ground({ id, camera, width, height, mapType }: { id: string; camera: CameraPosition; width: number; height: number; mapType: string }) {
  const centre = worldPixel(camera.target, camera.zoom);
  // The pattern repeats every tile, so only the remainder of the centre matters. For centre.x =
  // 1000 and a width of 400, 1000 % 256 = 232 and the shift is -232 + 200 = -32, which puts the
  // box's middle 232 pixels into a tile, as on the world map.
  const shiftX = -(centre.x % tileSize) + width / 2;
  const shiftY = -(centre.y % tileSize) + height / 2;
  // The two flags are independent: hybrid has dark ground with roads, satellite dark ground alone,
  // none light ground alone, and normal and terrain light ground with roads.
  const imagery = mapType === 'hybrid' || mapType === 'satellite';
  const roads = mapType !== 'satellite' && mapType !== 'none';
  return (
    <svg className="static-map__ground" width={width} height={height} aria-hidden="true">
      <defs>
        <pattern
          id={id}
          width={tileSize}
          height={tileSize}
          patternUnits="userSpaceOnUse"
          patternTransform={`rotate(${-camera.bearing} ${width / 2} ${height / 2}) translate(${shiftX} ${shiftY})`}
        >
          <rect width={tileSize} height={tileSize} fill={imagery ? '#3f5a3a' : '#f1efe9'} />
          <rect x="12" y="14" width="98" height="84" rx="6" fill={imagery ? '#56704a' : '#e2eedb'} />
          <rect x="142" y="20" width="100" height="70" rx="4" fill={imagery ? '#6b6a55' : '#e8e4dc'} />
          <rect x="20" y="150" width="86" height="90" rx="4" fill={imagery ? '#4b5f68' : '#d4e4f1'} />
          <rect x="146" y="146" width="96" height="96" rx="8" fill={imagery ? '#5b4d3e' : '#ece6da'} />
          {roads && (
            <g stroke={imagery ? '#f4e3a1' : '#ffffff'} strokeWidth="10" fill="none" opacity={imagery ? 0.85 : 1}>
              <path d={`M0 124H${tileSize}`} />
              <path d={`M126 0V${tileSize}`} />
            </g>
          )}
        </pattern>
      </defs>
      <rect width={width} height={height} fill={`url(#${id})`} />
    </svg>
  );
}

/** A marker drawn when it lies within this margin of the box, so that a pin at the edge shows. */
const drawMargin = 48;

/**
 * The camera is held twice: as state, which draws the map, and in the ref `current`, which the
 * controller reads. The controller is created once and outlives the render that made it, so it
 * must reach changing values through refs.
 */
export function StaticMap({ initialCamera, markers, mapType = 'normal', onCreated, className, style }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [camera, setCamera] = useState(initialCamera);
  const [openId, setOpenId] = useState<string | undefined>();
  const current = useRef(camera);
  const flight = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  // Refs keep their value when strict mode repeats the effects, so this flag limits the handover
  // to one per map.
  const created = useRef(false);
  const createdHandler = useRef(onCreated);
  // The id must differ between maps on one page, since the ground refers to its pattern by id; the
  // colons that `useId` may produce are taken out before it goes into `url(#...)`.
  const patternId = `static-map-tile${useId().replace(/:/g, '')}`;

  // Without a dependency list this runs after every commit, and layout effects run before the
  // passive effect below, so that effect finds the latest handler.
  useLayoutEffect(() => {
    createdHandler.current = onCreated;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // The first render has size 0 and leaves out the ground. Measuring in a layout effect renders
    // again with the real size before the browser paints; the observer then follows later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Must be set on each run: strict mode's extra cleanup has set it to false, and the controller
    // would otherwise ignore every move.
    mounted.current = true;
    if (!created.current) {
      created.current = true;
      const controller: MapController = {
        animateCamera(target) {
          if (!mounted.current) return Promise.resolve();
          if (flight.current !== undefined) cancelAnimationFrame(flight.current);
          // `show` updates this ref at each step, so a move begun during another starts from where
          // the camera is, without a jump.
          const from = current.current;
          const show = (next: CameraPosition, final = false) => {
            current.current = next;
            // The last step is drawn before the move resolves, so the camera is where it was asked to be.
            if (final) flushSync(() => setCamera(next));
            else setCamera(next);
          };
          // Browsers hold back animation frames while a page is hidden, so the move would wait
          // until it is shown again; it jumps to the target instead.
          if (document.visibilityState === 'hidden') {
            show(target, true);
            return Promise.resolve();
          }
          return new Promise<void>((resolve) => {
            const start = performance.now();
            const step = (now: number) => {
              const t = Math.min(1, (now - start) / animationMs);
              if (!mounted.current) return resolve();
              // The easing starts fast and slows down: after 300 of 600 ms t is 0.5 and the camera
              // has gone 0.75 of the way. The last step takes the target itself, so no rounding
              // from the mix is left in the camera.
              show(t < 1 ? between(from, target, t * (2 - t)) : target, t >= 1);
              if (t < 1) flight.current = requestAnimationFrame(step);
              else {
                flight.current = undefined;
                resolve();
              }
            };
            flight.current = requestAnimationFrame(step);
          });
        },
      };
      createdHandler.current?.(controller);
    }
    return () => {
      mounted.current = false;
      if (flight.current !== undefined) cancelAnimationFrame(flight.current);
    };
  }, []);

  // Looked up by id at each render, so the window shows the marker's present text and goes away
  // when the marker leaves the list.
  const open = markers.find((marker) => marker.id === openId);
  const place = (marker: MapMarker) => screenOffset(marker.position, camera, size.width, size.height);
  const visible = markers.filter((marker) => {
    const { x, y } = place(marker);
    return x > -drawMargin && x < size.width + drawMargin && y > -drawMargin && y < size.height + drawMargin;
  });
  // Going through a number drops trailing zeros: 15 with one digit reads "15", not "15.0".
  const round = (value: number, digits: number) => String(Number(value.toFixed(digits)));

  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- a tap on the open map closes the marker's box; the markers are buttons
    <div
      ref={box}
      role="region"
      aria-label="Map"
      className={['static-map', className].filter(Boolean).join(' ')}
      style={style}
      data-map-type={mapType}
      data-latitude={camera.target.latitude}
      data-longitude={camera.target.longitude}
      data-zoom={camera.zoom}
      data-tilt={camera.tilt}
      data-bearing={camera.bearing}
      onClick={() => setOpenId(undefined)}
    >
      {size.width > 0 && <Ground id={patternId} camera={camera} width={size.width} height={size.height} mapType={mapType} />}
      {visible.map((marker) => {
        const { x, y } = place(marker);
        return (
          <button
            key={marker.id}
            type="button"
            className="static-map__marker"
            style={{ left: x, top: y }}
            aria-label={marker.title || marker.id}
            data-marker-id={marker.id}
            onClick={(event) => {
              // Without this the click would bubble to the root, whose handler clears the open id
              // and would undo the line below.
              event.stopPropagation();
              setOpenId(marker.id);
            }}
          >
            <Pin />
          </button>
        );
      })}
      {open && visible.includes(open) && (
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- only keeps a tap on the box from closing it
        <div
          className="static-map__info"
          role="dialog"
          aria-label={open.title || open.id}
          style={{ left: place(open).x, top: place(open).y }}
          onClick={(event) => event.stopPropagation()}
        >
          {open.title && <div className="static-map__info-title">{open.title}</div>}
          {open.snippet && <div className="static-map__info-snippet">{open.snippet}</div>}
        </div>
      )}
      <div className="static-map__caption" aria-hidden="true">
        {round(camera.target.latitude, 5)}, {round(camera.target.longitude, 5)} · zoom {round(camera.zoom, 2)} · tilt {round(camera.tilt, 1)}
      </div>
    </div>
  );
}
