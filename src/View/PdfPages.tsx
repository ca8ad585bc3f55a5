// A PDF document drawn page under page, each page on a canvas as wide as the
// column that holds it. The document stays open while it shows and is closed
// when the address changes or the view goes.

import { useEffect, useRef, useState } from 'react';

import { openPdf, type PdfDocument } from '../platform/pdf';
import './PdfPages.css';

/**
 * The document whose bytes `load` gives for `url`; undefined while it loads and
 * when it cannot be had (`load` fails or answers undefined).
 */
export function usePdfDocument(url: string, load: (url: string) => Promise<ArrayBuffer | undefined>): PdfDocument | undefined {
  const [pdf, setPdf] = useState<PdfDocument | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    (async () => {
      try {
        const bytes = await load(url);
        if (bytes === undefined) return;
        const doc = await openPdf(bytes);
        if (!live) {
          await doc.destroy();
          return;
        }
        opened = doc;
        setPdf(doc);
      } catch {
        // A document that cannot be had leaves nothing to show.
      }
    })();
    return () => {
      live = false;
      setPdf(undefined);
      void opened?.destroy();
    };
  }, [url, load]);

  return pdf;
}

/** Every page of the document, named `label` as a whole. */
export function PdfPages({ pdf, label }: { pdf: PdfDocument; label: string }) {
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    <div className="zuv-pdf-page__pages" role="document" aria-label={label}>
      {pages.map((pageNumber) => (
        <PdfPageCanvas key={pageNumber} pdf={pdf} pageNumber={pageNumber} />
      ))}
    </div>
  );
}

function PdfPageCanvas({ pdf, pageNumber }: { pdf: PdfDocument; pageNumber: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const width = canvas.parentElement?.clientWidth || window.innerWidth;
    pdf.renderPage(pageNumber, canvas, width).catch(() => {
      // A page that cannot be drawn stays blank.
    });
  }, [pdf, pageNumber]);
  return <canvas ref={canvasRef} className="zuv-pdf-page__canvas" aria-label={`Page ${pageNumber}`} />;
}
