// The phone's live scanner: @capacitor-mlkit/barcode-scanning, whose camera
// preview is drawn behind the web view. While it scans, the page's
// backgrounds are transparent (html.native-scanner-shown) so the preview
// shows through the view's box. The plugin stops when the scan stops or the
// view goes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeRead, CameraFacing, ReadListener, ScannerController, ScannerViewProps } from './types';
import './NativeScanner.css';

const loadPlugin = () => import('@capacitor-mlkit/barcode-scanning');

/** What the phone's reader gives for one code. */
export function nativeRead(barcode: { rawValue?: string; format: string }): BarcodeRead {
  // A code without a rawValue still gives a read, with text undefined.
  return { text: barcode.rawValue, format: barcode.format };
}

/**
 * A scan begins only when the view is attached and a scan is wanted. Those two flags change at
 * once, while the camera work they call for waits its turn in the queue.
 */
export class NativeScannerSession implements ScannerController {
  private readonly listeners = new Set<ReadListener>();
  private requested: CameraFacing;
  /**
   * Undefined until a set-up has its permission answer or the camera is flipped while idle.
   */
  private known: CameraFacing | undefined;
  private attached = false;
  private wanted = false;
  private scanning = false;
  private handle: PluginListenerHandle | undefined;
  // Set-ups and stops run one after another, in the order asked.
  private queue: Promise<void> = Promise.resolve();
  private readonly onPermission: (granted: boolean) => void;

  constructor(facing: CameraFacing, onPermission: (granted: boolean) => void) {
    this.requested = facing;
    this.onPermission = onPermission;
  }

  attach(): void {
    this.attached = true;
    if (this.wanted) void this.run(() => this.begin());
  }

  /**
   * Leaves wanted as it is, so a later attach resumes the scan.
   */
  detach(): void {
    this.attached = false;
    void this.run(() => this.end());
  }

  /**
   * Resolves when the queued set-up has finished, even if nothing started because the view is not
   * attached, the permission was refused or the plugin failed.
   */
  start(): Promise<void> {
    this.wanted = true;
    return this.run(() => this.begin());
  }

  stop(): Promise<void> {
    this.wanted = false;
    return this.run(() => this.end());
  }

  facing(): CameraFacing | undefined {
    return this.known;
  }

  async flipCamera(): Promise<CameraFacing> {
    this.requested = this.requested === 'back' ? 'front' : 'back';
    await this.run(async () => {
      // Tested inside the queued step, so it sees the state that earlier steps left. Idle with
      // 'back' requested, a flip just records 'front' and returns it.
      if (!this.scanning) {
        this.known = this.requested;
        return;
      }
      // The scan has to end first: begin returns early while scanning is true.
      await this.end();
      await this.begin();
    });
    return this.known ?? this.requested;
  }

  onRead(listener: ReadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private run(step: () => Promise<void>): Promise<void> {
    // A failed step is swallowed here, so the next one still runs and callers never see a
    // rejection.
    this.queue = this.queue.then(step, step).catch(() => undefined);
    return this.queue;
  }

  private async begin(): Promise<void> {
    if (!this.attached || !this.wanted || this.scanning) return;
    const { BarcodeScanner, LensFacing } = await loadPlugin();
    let { camera } = await BarcodeScanner.checkPermissions();
    // 'limited' counts as granted; for other states the user is asked.
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions());
    const granted = camera === 'granted' || camera === 'limited';
    this.known = this.requested;
    this.onPermission(granted);
    // Checked again because stop or detach may have come while the permission was being settled;
    // their end step is still queued behind this one.
    if (!granted || !this.attached || !this.wanted) return;
    document.documentElement.classList.add('native-scanner-shown');
    this.handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) {
        // Loops over a copy, so listeners may be added or removed during delivery.
        for (const listener of [...this.listeners]) listener(nativeRead(barcode));
      }
    });
    // Set before startScan, so that end still cleans up if the start fails.
    this.scanning = true;
    await BarcodeScanner.startScan({ lensFacing: this.requested === 'front' ? LensFacing.Front : LensFacing.Back });
  }

  private async end(): Promise<void> {
    // Makes a second end harmless, as when stop is followed by detach.
    if (!this.scanning) return;
    this.scanning = false;
    const { BarcodeScanner } = await loadPlugin();
    await this.handle?.remove();
    this.handle = undefined;
    await BarcodeScanner.stopScan();
    document.documentElement.classList.remove('native-scanner-shown');
  }
}

export default function NativeScanner({ facing = 'back', onCreated, onPermissionSet, className, style }: ScannerViewProps) {
  const permissionHandler = useRef(onPermissionSet);
  const createdHandler = useRef(onCreated);
  // The session is made once per mounted component: a later change of the facing prop doesn't
  // reach it, and callbacks go through the refs to stay current.
  const [session] = useState(() => new NativeScannerSession(facing, (granted) => permissionHandler.current?.(granted)));
  const created = useRef(false);

  // Without a dependency list this runs after every render, and before the effect below on
  // mounting.
  useLayoutEffect(() => {
    permissionHandler.current = onPermissionSet;
    createdHandler.current = onCreated;
  });

  useEffect(() => {
    session.attach();
    // Keeps onCreated to one call even if the effect runs again for the same session.
    if (!created.current) {
      created.current = true;
      createdHandler.current?.(session);
    }
    return () => session.detach();
  }, [session]);

  return <div className={['native-scanner', className].filter(Boolean).join(' ')} style={style} />;
}

/** Reads the codes in a picture file on the phone. */
export async function readImageOnPhone(path: string): Promise<BarcodeRead[]> {
  // Works outside any session's queue, so a failure here does reach the caller.
  const { BarcodeScanner } = await loadPlugin();
  const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path });
  return barcodes.map(nativeRead);
}
