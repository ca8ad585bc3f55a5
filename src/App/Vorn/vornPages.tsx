// How the cooperative's pages open one another: each is pushed as an
// unnamed page route, and a document (the by-laws, the privileges) opens in
// the PDF page or in the cooperative web page by its answer's type.

import type { VornDocumentResult } from '../../API/vorn';
import { VornWebType } from '../../const';
import type { BuildContext } from '../../toolkit';
import { showOkDialog } from '../../View/dialogUtils';
import { sendWithSpinner } from '../../View/send';
import { documentOutcome } from './vornRules';
import { VornWebview } from './VornWebview';
import { lazyPage } from '../../View/lazyPage';
import { doNothing } from '../../View/doNothing';

const PdfViewerPage = lazyPage(async () => (await import('../../pdfViewerPage')).PdfViewerPage);

/** Opens a cooperative web page; resolves when it closes. */
export function openVornWeb(context: BuildContext, type: VornWebType, url = '', title = ''): Promise<unknown> {
  return context.navigator.push({ element: <VornWebview type={type} url={url} title={title} /> });
}

/**
 * Fetches a document's address and opens it under the title. Taps while a
 * fetch runs are ignored (`busy` holds the running one); an answer with
 * nothing to open shows "Please, try again.".
 */
export async function openVornDocument(
  context: BuildContext,
  busy: { current: boolean },
  fetchDocument: () => Promise<VornDocumentResult>,
  title: string,
): Promise<void> {
  if (busy.current) return;
  const fetched = await sendWithSpinner((running) => {
    busy.current = running;
  }, fetchDocument);
  // A fetch that threw reaches the caller as it did.
  if (!fetched.ok) throw fetched.error;
  const result = fetched.answer;
  if (!context.mounted()) return;
  const outcome = documentOutcome(result);
  if (outcome.kind === 'pdf') void context.navigator.push({ element: <PdfViewerPage url={outcome.url} title={title} /> });
  else if (outcome.kind === 'web') void openVornWeb(context, VornWebType.CUSTOM, outcome.url, title);
  else void showOkDialog(context, '', outcome.message, doNothing);
}
