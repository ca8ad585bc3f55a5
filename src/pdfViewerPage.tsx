// A page that shows one PDF document from a web address. The document is
// kept in the file cache, so a second opening needs no download and a stored
// document shows without network. A document that cannot be had leaves the
// body empty; nothing is reported.

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { textColor } from './const';
import { fileCache, type StoredFile } from './platform/fileCache';
import { useBuildContext } from './toolkit';
import { PdfPages, usePdfDocument } from './View/PdfPages';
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

async function loadPdfBytes(url: string): Promise<ArrayBuffer> {
  const file = await loadPDFFile(url);
  return file.blob.arrayBuffer();
}

/** The page's content; the navigator draws it inside its page. */
export function PdfViewerPage({ url, title }: PdfViewerPageProps) {
  const context = useBuildContext();
  const pdf = usePdfDocument(url, loadPdfBytes);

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
      <IonContent className="zuv-pdf-page__body">{pdf && <PdfPages pdf={pdf} label="PDF document" />}</IonContent>
    </>
  );
}
