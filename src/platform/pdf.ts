// PDF rendering through pdf.js, loaded only when a document is first shown so
// that it stays out of the first page's bundle. Its worker is bundled with the
// app; no code is fetched from elsewhere.

import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy } from 'pdfjs-dist';

export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) into the canvas at `cssWidth` CSS pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): Promise<void>;
}

let library: Promise<typeof import('pdfjs-dist')> | undefined;

function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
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

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    const page = await this.proxy.getPage(pageNumber);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: cssWidth / natural.width });
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    await page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    }).promise;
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
