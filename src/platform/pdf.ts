// PDF rendering through pdf.js, loaded only when a document is first shown so
// that it stays out of the first page's bundle. Its worker is bundled with the
// app; no code is fetched from elsewhere. pdf.js is taken in its build for
// older browsers, which carries fallbacks for the language features its
// main build assumes (newer than the oldest WebView the app runs on).

import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPageTarget {
  canvas: HTMLCanvasElement;
  /** When given, receives the page's text as transparent, selectable spans laid over the canvas. */
  textLayer?: HTMLElement;
  /** Stops the drawing; the returned promise then rejects. */
  signal?: AbortSignal;
}

export interface PdfDocument {
  readonly numPages: number;
  /**
   * Draws page `pageNumber` (from 1) at `cssWidth` CSS pixels wide, with as
   * many canvas pixels as the screen has (the device pixel ratio), bounded so
   * that one page never takes more than maxCanvasPixels.
   */
  renderPage(pageNumber: number, target: PdfPageTarget, cssWidth: number): Promise<void>;
  destroy(): Promise<void>;
}

/** The most pixels one page's canvas gets (a zoomed page is drawn less sharp beyond). */
export const maxCanvasPixels = 16 * 1024 * 1024;

let library: Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> | undefined;

function loadLibrary(): Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> {
  library ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  });
  return library;
}

class PdfJsDocument implements PdfDocument {
  private readonly proxy: PDFDocumentProxy;
  constructor(proxy: PDFDocumentProxy) {
    this.proxy = proxy;
  }

  get numPages(): number {
    return this.proxy.numPages;
  }

  async renderPage(pageNumber: number, { canvas, textLayer, signal }: PdfPageTarget, cssWidth: number): Promise<void> {
    const pdfjs = await loadLibrary();
    const page = await this.proxy.getPage(pageNumber);
    signal?.throwIfAborted();
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: cssWidth / natural.width });
    const wanted = window.devicePixelRatio || 1;
    const ratio = Math.min(wanted, Math.sqrt(maxCanvasPixels / (viewport.width * viewport.height)));
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    const drawing = page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    let text: InstanceType<typeof pdfjs.TextLayer> | undefined;
    if (textLayer) {
      textLayer.replaceChildren();
      // The text layer sizes its spans from these; they are the viewer's own
      // variables in pdf.js's style sheet.
      textLayer.style.setProperty('--total-scale-factor', String(viewport.scale));
      textLayer.style.setProperty('--scale-round-x', '1px');
      textLayer.style.setProperty('--scale-round-y', '1px');
      text = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: textLayer, viewport });
    }
    const stop = () => {
      drawing.cancel();
      text?.cancel();
    };
    signal?.addEventListener('abort', stop, { once: true });
    try {
      await Promise.all([drawing.promise, text?.render()]);
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  }

  destroy(): Promise<void> {
    return this.proxy.loadingTask.destroy();
  }
}

/** Opens a PDF document from its bytes. */
export async function openPdf(data: ArrayBuffer): Promise<PdfDocument> {
  const pdfjs = await loadLibrary();
  // pdf.js takes ownership of the buffer it is given: hand it a copy.
  const proxy = await pdfjs.getDocument({ data: new Uint8Array(data.slice(0)), enableXfa: false }).promise;
  return new PdfJsDocument(proxy);
}
