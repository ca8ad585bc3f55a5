// The PDF viewer page, opened by the pages with an address and a title. It is
// drawn by the shared views (src/View/PdfViewerPage.tsx), where the terms box
// reaches it too.
export { loadPDFFile, PdfViewerPage, type PdfViewerPageProps } from './View/PdfViewerPage';
