// Test controls of the web build's scanner, put on window.__zuvScanner in
// development and test builds only (never in a production build): deliver a
// read to every running scanner, as if its camera had seen a code, and
// refuse the camera permission. A flow can refuse it before the page loads
// by setting window.__zuvScannerRefusePermission (e.g. with Playwright's
// addInitScript).
import type { BarcodeRead } from './types';

export interface ScannerControls {
  /** Hands the read to every scanner that is running; false when none is. */
  deliverRead(read: { text?: string; format?: string }): boolean;
  /** From the next start on, the camera permission is refused (true) or asked for as usual (false). */
  refusePermission(refuse: boolean): void;
  /** How many scanners are running. */
  running(): number;
}

declare global {
  interface Window {
    __zuvScanner?: ScannerControls;
    __zuvScannerRefusePermission?: boolean;
  }
}

interface LiveScanner {
  deliver(read: BarcodeRead): void;
}

/** The web scanners that are running with the permission given. */
export const liveWebScanners = new Set<LiveScanner>();

const controlsOn = import.meta.env.MODE !== 'production';

export function permissionRefusedByControl(): boolean {
  return controlsOn && window.__zuvScannerRefusePermission === true;
}

/** Puts the controls on window; does nothing in a production build. */
export function exposeScannerControls(target: Window = window): void {
  if (!controlsOn) return;
  target.__zuvScanner = {
    deliverRead(read) {
      const live = [...liveWebScanners];
      for (const scanner of live) scanner.deliver({ text: read.text, format: read.format ?? 'QR_CODE' });
      return live.length > 0;
    },
    refusePermission(refuse) {
      target.__zuvScannerRefusePermission = refuse;
    },
    running: () => liveWebScanners.size,
  };
}
