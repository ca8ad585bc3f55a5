// The phone's map and scanner over mocked plugins: what they ask the native
// side to do, since the plugins cannot run here.
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapController } from './maps';
import type { BarcodeRead } from './scanner';

const scanner = vi.hoisted(() => {
  const listeners: ((event: { barcodes: { rawValue?: string; format: string }[] }) => void)[] = [];
  return {
    listeners,
    permission: 'granted' as string,
    calls: [] as string[],
  };
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Front: 'FRONT', Back: 'BACK' },
  BarcodeScanner: {
    checkPermissions: async () => ({ camera: scanner.permission === 'granted' ? 'granted' : 'prompt' }),
    requestPermissions: async () => {
      scanner.calls.push('requestPermissions');
      return { camera: scanner.permission };
    },
    addListener: async (_name: string, listener: (typeof scanner.listeners)[number]) => {
      scanner.listeners.push(listener);
      return { remove: async () => void scanner.listeners.splice(scanner.listeners.indexOf(listener), 1) };
    },
    startScan: async (options: { lensFacing: string }) => void scanner.calls.push(`startScan ${options.lensFacing}`),
    stopScan: async () => void scanner.calls.push('stopScan'),
    readBarcodesFromImage: async ({ path }: { path: string }) => ({ barcodes: [{ rawValue: `code in ${path}`, format: 'QR_CODE' }] }),
  },
}));

vi.mock('../settings', async (original) => {
  const real = await original<typeof import('../settings')>();
  return { ...real, settings: { ...real.settings, mapsApiKey: 'maps-key-from-settings' } };
});

const maps = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));

vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: {
    create: async (options: { id: string; apiKey: string; config: unknown; element: HTMLElement }) => {
      maps.calls.push(['create', { apiKey: options.apiKey, config: options.config, tag: options.element.tagName }]);
      const record = (name: string) => async (value?: unknown) => {
        maps.calls.push([name, value]);
        return name === 'addMarkers' ? ['m-1'] : undefined;
      };
      return {
        setCamera: record('setCamera'),
        setMapType: record('setMapType'),
        addMarkers: record('addMarkers'),
        removeMarkers: record('removeMarkers'),
        destroy: record('destroy'),
      };
    },
  },
}));

afterEach(() => {
  scanner.calls.length = 0;
  scanner.listeners.length = 0;
  scanner.permission = 'granted';
  maps.calls.length = 0;
});

describe('native scanner', () => {
  async function session() {
    const { NativeScannerSession } = await import('./scanner/NativeScanner');
    const permission = vi.fn<(granted: boolean) => void>();
    const controller = new NativeScannerSession('back', permission);
    controller.attach();
    const reads: BarcodeRead[] = [];
    controller.onRead((read) => reads.push(read));
    return { controller, permission, reads };
  }

  it('scans from the back camera behind a transparent page and hands on every code of an event', async () => {
    const { controller, permission, reads } = await session();
    await controller.start();
    expect(permission).toHaveBeenCalledWith(true);
    expect(scanner.calls).toEqual(['startScan BACK']);
    expect(document.documentElement.classList.contains('native-scanner-shown')).toBe(true);
    scanner.listeners[0]({ barcodes: [{ rawValue: 'EV-1', format: 'QR_CODE' }, { format: 'EAN_13' }] });
    expect(reads).toEqual([
      { text: 'EV-1', format: 'QR_CODE' },
      { text: undefined, format: 'EAN_13' },
    ]);

    await expect(controller.flipCamera()).resolves.toBe('front');
    expect(scanner.calls).toEqual(['startScan BACK', 'stopScan', 'startScan FRONT']);
    expect(scanner.listeners).toHaveLength(1);

    controller.detach();
    await controller.stop();
    expect(scanner.calls.at(-1)).toBe('stopScan');
    expect(scanner.listeners).toEqual([]);
    expect(document.documentElement.classList.contains('native-scanner-shown')).toBe(false);
  });

  it('asks for the camera, and starts nothing when it is refused', async () => {
    scanner.permission = 'denied';
    const { controller, permission } = await session();
    await controller.start();
    expect(permission).toHaveBeenCalledWith(false);
    expect(scanner.calls).toEqual(['requestPermissions']);
    expect(scanner.listeners).toEqual([]);
  });

  it('reads a picture by its path on the phone', async () => {
    const { readImageOnPhone } = await import('./scanner/NativeScanner');
    await expect(readImageOnPhone('file:///cache/pick.jpg')).resolves.toEqual([{ text: 'code in file:///cache/pick.jpg', format: 'QR_CODE' }]);
  });
});

describe('native map', () => {
  it('opens on the initial camera with the markers and map type, animates on request and goes with the view', async () => {
    // Android's SDK has the key from the manifest: it is not sent over the bridge.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { default: NativeMap } = await import('./maps/NativeMap');
    const host = document.createElement('div');
    host.style.cssText = 'width: 412px; height: 400px';
    document.body.appendChild(host);
    const root = createRoot(host);
    const created = vi.fn<(controller: MapController) => void>();
    const initial = { target: { latitude: 3.1579, longitude: 101.7116 }, zoom: 19.4746, tilt: 0, bearing: 0 };
    root.render(
      <NativeMap
        initialCamera={initial}
        mapType="hybrid"
        markers={[{ id: 'marker_id_0', position: { latitude: 3.07, longitude: 101.52 }, title: 'Hall A', snippet: '*' }]}
        onCreated={created}
      />,
    );
    await expect.poll(() => created.mock.calls.length).toBe(1);
    await expect.poll(() => maps.calls.some(([name]) => name === 'addMarkers')).toBe(true);
    expect(document.documentElement.classList.contains('native-map-shown')).toBe(true);
    expect(maps.calls).toEqual([
      ['create', { apiKey: '', config: { center: { lat: 3.1579, lng: 101.7116 }, zoom: 19.4746 }, tag: 'CAPACITOR-GOOGLE-MAP' }],
      ['setCamera', { coordinate: { lat: 3.1579, lng: 101.7116 }, zoom: 19.4746, angle: 0, bearing: 0, animate: false }],
      ['setMapType', 'Hybrid'],
      ['addMarkers', [{ coordinate: { lat: 3.07, lng: 101.52 }, title: 'Hall A', snippet: '*' }]],
    ]);

    await created.mock.calls[0][0].animateCamera({ target: { latitude: 3.07, longitude: 101.52 }, zoom: 19.1746, tilt: 15, bearing: 0 });
    expect(maps.calls.at(-1)).toEqual(['setCamera', { coordinate: { lat: 3.07, lng: 101.52 }, zoom: 19.1746, angle: 15, bearing: 0, animate: true }]);

    root.unmount();
    host.remove();
    await expect.poll(() => maps.calls.at(-1)?.[0]).toBe('destroy');
    expect(document.documentElement.classList.contains('native-map-shown')).toBe(false);
    vi.restoreAllMocks();
  });
});
