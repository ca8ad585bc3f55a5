// The web build's barcode reader: zxing-wasm over the reader's WebAssembly
// module, which is bundled with the app and handed to the loader, so that
// nothing is fetched from elsewhere (the package would fetch it from a CDN).
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { formatName } from './formats';
import type { BarcodeRead } from './types';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path),
  },
});

// Every format the reader knows.
const everyFormat: ReaderOptions = { formats: [], tryHarder: true };

/** Reads the codes in a camera frame or in a picture file's bytes. */
export async function readCodes(input: ImageData | Blob, options: ReaderOptions = {}): Promise<BarcodeRead[]> {
  const results = await readBarcodes(input, { ...everyFormat, ...options });
  return results.filter((result) => result.isValid).map((result) => ({ text: result.text, format: formatName(result.format) }));
}

/** The bundled module's address (tests check it is the app's own). */
export const readerWasmUrl = wasmUrl;
