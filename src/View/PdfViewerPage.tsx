// A page that shows one PDF document from a web address. The document is
// kept in the file cache, so a second opening needs no download and a stored
// document shows without network. A document that cannot be had leaves the
// body empty; nothing is reported. It lives with the shared views because the
// terms box opens it as well as the pages.

import { fileCache, type StoredFile } from '../platform/fileCache';
import { PageFrame } from './PageFrame';
import { PdfPages, usePdfDocument } from './PdfPages';
import '../theme/pdfViewerPage.css';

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
  const pdf = usePdfDocument(url, loadPdfBytes);
  return (
    <PageFrame title={title} contentClassName="zuv-pdf-page__body">
      {pdf && <PdfPages pdf={pdf} label="PDF document" />}
    </PageFrame>
  );
}
