/*
 * Drives the web build's map in a browser through `MapView`, then checks the window that the
 * address search opens. Each map test mounts a fresh map, waits until its region is in the page
 * and takes the controller from the first call of the `onCreated` mock. The React root and its
 * host element are shared at module level, so that the hook after each test can take the map down
 * whatever the test's outcome.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MapView, openMapsSearch, type CameraPosition, type MapController, type MapMarker } from './index';

const home: CameraPosition = { target: { latitude: 3.1579, longitude: 101.7116 }, zoom: 19.4746, tilt: 0, bearing: 0 };
const venue: CameraPosition = { target: { latitude: 3.0738, longitude: 101.5183 }, zoom: 19.1746, tilt: 15, bearing: 0 };
const marker: MapMarker = { id: 'marker_id_0', position: venue.target, title: 'Hall A, Level 3', snippet: '*' };

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = undefined;
});

/**
 * React's strict mode runs effects, cleans them up and runs them again in development, so a
 * controller handed over on every effect run would show up as a second call.
 */
function mount(onCreated: (controller: MapController) => void) {
  host = document.createElement('div');
  host.style.cssText = 'width: 412px; height: 500px';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <StrictMode>
      <MapView initialCamera={home} markers={[marker]} mapType="hybrid" onCreated={onCreated} />
    </StrictMode>,
  );
}

const map = () => page.getByRole('region', { name: 'Map' });
const camera = (element: Element) => ['latitude', 'longitude', 'zoom', 'tilt', 'bearing'].map((key) => Number(element.getAttribute(`data-${key}`)));

describe('static map', () => {
  it('opens on the initial camera, hands over its controller once, and flies to the target', async () => {
    const created = vi.fn<(controller: MapController) => void>();
    mount(created);
    await expect.element(map()).toHaveAttribute('data-map-type', 'hybrid');
    expect(camera(map().element())).toEqual([3.1579, 101.7116, 19.4746, 0, 0]);
    // The venue is kilometres away from the first view: its pin is not drawn.
    expect(page.getByRole('button', { name: 'Hall A, Level 3' }).query()).toBeNull();
    expect(created).toHaveBeenCalledTimes(1);

    // Awaiting the move is enough before reading the attributes, because its last step is rendered
    // synchronously before the promise resolves.
    await created.mock.calls[0][0].animateCamera(venue);
    expect(camera(map().element())).toEqual([3.0738, 101.5183, 19.1746, 15, 0]);
    // The pin's tip is on the camera's target, the middle of the box.
    const box = map().element().getBoundingClientRect();
    const pin = page.getByRole('button', { name: 'Hall A, Level 3' }).element().getBoundingClientRect();
    // A precision of 0 digits accepts a difference below half a pixel.
    expect(pin.left + pin.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(pin.bottom).toBeCloseTo(box.top + box.height / 2, 0);
  });

  it('opens the info window on a tap on the marker and closes it on a tap on the ground', async () => {
    const created = vi.fn<(controller: MapController) => void>();
    mount(created);
    await expect.element(map()).toBeInTheDocument();
    // The marker lies outside the first view and has no button there, so the camera must reach the
    // venue before anything can be tapped.
    await created.mock.calls[0][0].animateCamera(venue);

    const info = page.getByRole('dialog', { name: 'Hall A, Level 3' });
    expect(info.query()).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Hall A, Level 3' }));
    // Title and snippet are separate elements with no text between them, so the asterisk follows
    // the title directly.
    await expect.element(info).toHaveTextContent(/^Hall A, Level 3\*$/);
    await userEvent.click(info);
    await expect.element(info).toBeInTheDocument();
    // A point near the corner is clear of the pin and its window, which stand at the middle.
    await userEvent.click(map(), { position: { x: 20, y: 20 } });
    await expect.element(info).not.toBeInTheDocument();
  });

  it('does nothing for a camera move asked after the map has gone', async () => {
    const created = vi.fn<(controller: MapController) => void>();
    mount(created);
    await expect.element(map()).toBeInTheDocument();
    root?.unmount();
    // Cleared so that the hook after the test does not unmount the same root again.
    root = undefined;
    await expect(created.mock.calls[0][0].animateCamera(venue)).resolves.toBeUndefined();
  });
});

describe('openMapsSearch in the web build', () => {
  it('opens the maps search page for the encoded address in a new window without an opener', async () => {
    // The stub keeps a real window from opening; the launcher reports true whatever `window.open`
    // returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      await expect(openMapsSearch('12 Jalan Ampang & Co')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(`${import.meta.env.VITE_LINK_MAPS_SEARCH}12%20Jalan%20Ampang%20%26%20Co`, '_blank', 'noopener,noreferrer');
    } finally {
      open.mockRestore();
    }
  });
});
