/*
 * Exercises the web build's picture reader and live scanner in a browser, with QR codes drawn on a
 * canvas in place of printed ones. Pictures go to readFromImage as encoded files; for the live
 * view, getUserMedia is replaced by a canvas stream, and mount renders the view and collects its
 * controller, callbacks and reads. A test sets up its camera before it mounts the view and starts
 * the controller. Root, host, streams and the refusal flag are shared between the tests and
 * cleared after each one.
 */
import qrcode from 'qrcode-generator';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFromImage, ScannerView, type BarcodeRead, type ScannerController } from './index';
import { readerWasmUrl } from './zxingReader';

/** A canvas showing a QR code of the text, four modules of quiet zone around it. */
function qrCanvas(text: string, size = 400): HTMLCanvasElement {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  // Whole pixels keep the module edges sharp. For eventCode the library picks 29 modules a side,
  // so a cell is floor(400 / 37) = 10 pixels and the offset floor((400 - 290) / 2) = 55, which
  // leaves more than four cells of margin.
  const cell = Math.floor(size / (modules + 8));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size, size);
  context.fillStyle = '#000';
  const offset = Math.floor((size - modules * cell) / 2);
  for (let row = 0; row < modules; row++) {
    for (let column = 0; column < modules; column++) {
      if (qr.isDark(row, column)) context.fillRect(offset + column * cell, offset + row * cell, cell, cell);
    }
  }
  return canvas;
}

function pictureFile(canvas: HTMLCanvasElement, type = 'image/png') {
  return {
    path: 'code.png',
    // The web build reads these bytes and leaves the path aside. toBlob gives null when it cannot
    // encode the canvas, which becomes a rejection here.
    bytes: () =>
      new Promise<ArrayBuffer>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob.arrayBuffer()) : reject(new Error('no picture'))), type)),
  };
}

const eventCode = '{"eventId":"EV-2031","hash":"4f1c"}';

describe('readFromImage', () => {
  it('reads a QR picture with the reader bundled with the app, fetched from the app itself', async () => {
    await expect(readFromImage(pictureFile(qrCanvas(eventCode), 'image/jpeg'))).resolves.toEqual([{ text: eventCode, format: 'QR_CODE' }]);
    const wasm = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('.wasm'));
    // Checked after the read, which is what loads the module. The address may be relative, so it
    // is resolved against the base address as the loader does.
    expect(wasm).toContain(new URL(readerWasmUrl, document.baseURI).href);
    expect(wasm.filter((name) => new URL(name).origin !== location.origin)).toEqual([]);
  });

  it('finds nothing in a picture without a code or in a file that is no picture', async () => {
    const blank = document.createElement('canvas');
    blank.width = blank.height = 200;
    await expect(readFromImage(pictureFile(blank))).resolves.toEqual([]);
    await expect(readFromImage({ path: 'notes.txt', bytes: async () => new TextEncoder().encode('not a picture').buffer })).resolves.toEqual([]);
  });
});

describe('ScannerView in the web build', () => {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  const streams: MediaStream[] = [];

  afterEach(() => {
    root?.unmount();
    host?.remove();
    root = host = undefined;
    streams.length = 0;
    // The flag sits on window and would refuse the camera to the tests that follow.
    window.__zuvScannerRefusePermission = undefined;
    vi.restoreAllMocks();
  });

  /** The camera is a canvas stream that keeps showing the picture, as a camera keeps sending frames. */
  function fakeCamera(picture: HTMLCanvasElement, facingMode?: string) {
    return vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async () => {
      const screen = document.createElement('canvas');
      screen.width = picture.width;
      screen.height = picture.height;
      const stream = screen.captureStream(15);
      const track = stream.getVideoTracks()[0];
      // A canvas stream sends a new frame only when the canvas is painted, so the picture is drawn
      // again at each animation frame until the track has ended.
      const paint = () => {
        screen.getContext('2d')!.drawImage(picture, 0, 0);
        if (track.readyState === 'live') requestAnimationFrame(paint);
      };
      paint();
      const settings = track.getSettings();
      // A canvas track names no facing of its own, so a test that needs one has it added to the
      // real settings, read before the spy replaces the method.
      vi.spyOn(track, 'getSettings').mockReturnValue(facingMode ? { ...settings, facingMode } : settings);
      streams.push(stream);
      return stream;
    });
  }

  async function mount() {
    const permission = vi.fn<(granted: boolean) => void>();
    const noCamera = vi.fn<() => void>();
    let controller: ScannerController | undefined;
    host = document.createElement('div');
    host.style.cssText = 'width: 412px; height: 600px';
    document.body.appendChild(host);
    root = createRoot(host);
    root.render(
      <StrictMode>
        <ScannerView onCreated={(created) => (controller = created)} onPermissionSet={permission} onNoCamera={noCamera} />
      </StrictMode>,
    );
    // render returns before React has mounted the view, so the controller arrives later. The
    // listener is added before a test starts the camera, so no early read is missed.
    await expect.poll(() => controller).toBeDefined();
    const reads: BarcodeRead[] = [];
    controller!.onRead((read) => reads.push(read));
    return { controller: controller!, permission, noCamera, reads };
  }

  // Covers the streams of earlier starts and flips too, so a camera left running shows up.
  const liveTracks = () => streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live');

  it('reads the code that the camera sees, from the back camera first, and lets the camera go when stopped', async () => {
    const camera = fakeCamera(qrCanvas(eventCode), 'environment');
    const { controller, permission, reads } = await mount();
    expect(controller.facing()).toBeUndefined();
    await controller.start();
    expect(permission).toHaveBeenLastCalledWith(true);
    expect(camera).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(controller.facing()).toBe('back');
    await expect.poll(() => reads[0], { timeout: 5000 }).toEqual({ text: eventCode, format: 'QR_CODE' });

    await controller.stop();
    expect(liveTracks()).toEqual([]);
    // The code may have been read many times before the stop; only growth after it matters.
    const count = reads.length;
    expect(window.__zuvScanner?.deliverRead({ text: 'late' })).toBe(false);
    expect(reads).toHaveLength(count);
  });

  it('switches to the front camera and back, opening a new camera each time', async () => {
    const camera = fakeCamera(qrCanvas(eventCode));
    const { controller } = await mount();
    await controller.start();
    await expect(controller.flipCamera()).resolves.toBe('front');
    expect(camera).toHaveBeenLastCalledWith({ video: { facingMode: { ideal: 'user' } }, audio: false });
    // One live track means that the flip ended the camera it replaced.
    expect(liveTracks()).toHaveLength(1);
    await expect(controller.flipCamera()).resolves.toBe('back');
    expect(controller.facing()).toBe('back');
  });

  it('stops the camera when the view goes', async () => {
    fakeCamera(qrCanvas(eventCode));
    const { controller } = await mount();
    await controller.start();
    expect(liveTracks()).toHaveLength(1);
    root?.unmount();
    root = undefined;
    // Checked with no wait in between: the tracks must end during the unmount itself.
    expect(liveTracks()).toEqual([]);
    expect(window.__zuvScanner?.running()).toBe(0);
  });

  it.each([
    [
      'the browser refuses the camera',
      () => vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError')),
    ],
    ['the test control refuses it', () => window.__zuvScanner?.refusePermission(true)],
  ])('reports a refused permission when %s, and reads nothing', async (_case, refuse) => {
    const camera = fakeCamera(qrCanvas(eventCode));
    // Comes after fakeCamera, since the browser case replaces the mock's behaviour with a
    // rejection; in the other order the working camera would win.
    refuse();
    const { controller, permission, noCamera, reads } = await mount();
    await controller.start();
    expect(permission).toHaveBeenLastCalledWith(false);
    expect(noCamera).not.toHaveBeenCalled();
    expect(window.__zuvScanner?.deliverRead({ text: 'x' })).toBe(false);
    expect(reads).toEqual([]);
    // The flag is set in the control's case alone; there the refusal must come before the browser
    // is asked.
    if (window.__zuvScannerRefusePermission) expect(camera).not.toHaveBeenCalled();
  });

  it('delivers test reads to a running scanner even without a camera, empty and absent texts included', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('Requested device not found', 'NotFoundError'));
    const { controller, permission, noCamera, reads } = await mount();
    await controller.start();
    expect(permission).toHaveBeenLastCalledWith(true);
    expect(noCamera).toHaveBeenCalled();
    expect(window.__zuvScanner?.deliverRead({ text: '' })).toBe(true);
    // A missing format is filled in with QR_CODE, as above, while a missing text stays undefined
    // and does not become ''.
    window.__zuvScanner?.deliverRead({ format: 'EAN_13' });
    expect(reads).toEqual([
      { text: '', format: 'QR_CODE' },
      { text: undefined, format: 'EAN_13' },
    ]);
  });
});
