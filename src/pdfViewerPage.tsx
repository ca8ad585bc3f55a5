// A page that shows one PDF document from a web address. The document is
// kept in the file cache, so a second opening needs no download and a stored
// document shows without network. A document that cannot be had leaves the
// body empty; nothing is reported.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { textColor } from './const';
import { fileCache, type StoredFile } from './platform/fileCache';
import { openPdf, type PdfDocument } from './platform/pdf';
import { useBuildContext } from './toolkit';
import './theme/pdfViewerPage.css';

export interface PdfViewerPageProps {
  url: string;
  title: string;
}

/** The stored file for the address, or else its download (which it stores). */
export async function loadPDFFile(url: string): Promise<StoredFile> {
  const cache = fileCache();
  const stored = await cache.getFileFromCache(url);
  if (stored) return stored;
  return cache.getSingleFile(url);
}

/** The page's content; the navigator draws it inside its page. */
export function PdfViewerPage({ url, title }: PdfViewerPageProps) {
  const context = useBuildContext();
  const [pdf, setPdf] = useState<PdfDocument | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    (async () => {
      try {
        const file = await loadPDFFile(url);
        const doc = await openPdf(await file.blob.arrayBuffer());
        if (!live) {
          await doc.destroy();
          return;
        }
        opened = doc;
        setPdf(doc);
      } catch {
        // The body stays empty.
      }
    })();
    return () => {
      live = false;
      setPdf(undefined);
      void opened?.destroy();
    };
  }, [url]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zuv-pdf-page__bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => context.navigator.pop()} style={{ color: textColor }}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ color: textColor }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zuv-pdf-page__body">{pdf && <PdfPages pdf={pdf} />}</IonContent>
    </>
  );
}

function PdfPages({ pdf }: { pdf: PdfDocument }) {
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    <div className="zuv-pdf-page__pages" role="document" aria-label="PDF document">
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
