// The live barcode scanner over a box, and the reader of codes in a picture
// file. On the phone both are the ML Kit plugin (loaded with the first
// scan); in the web build the camera comes through getUserMedia and the
// codes are read by the bundled zxing-wasm reader, and development and test
// builds get the test controls (window.__zuvScanner). Nothing is kept after
// the view has gone.
import { isNativePlatform } from '../nativePlatform';
import { lazy, Suspense } from 'react';
import { exposeScannerControls } from './controls';
import type { BarcodeRead, ImageFile, ScannerViewProps } from './types';
import { WebScanner } from './WebScanner';

export * from './types';

const NativeScanner = lazy(() => import('./NativeScanner'));

if (!isNativePlatform()) exposeScannerControls();

/** The live scanner, filling its box. */
export function ScannerView(props: ScannerViewProps) {
  if (!isNativePlatform()) return <WebScanner {...props} />;
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <NativeScanner {...props} />
    </Suspense>
  );
}

/** The codes in a picture file, in the reader's order; none in a file that is no picture. */
export async function readFromImage(file: ImageFile): Promise<BarcodeRead[]> {
  if (isNativePlatform()) return (await import('./NativeScanner')).readImageOnPhone(file.path);
  const { readCodes } = await import('./zxingReader');
  return readCodes(new Blob([await file.bytes()]));
}
