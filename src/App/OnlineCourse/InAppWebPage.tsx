// The frame the AGM and online-course pages share: a title bar with the
// refresh button, and the in-app web view on the member's signed-in address
// once that is known, with a thin progress bar over its top edge. The view is
// made once, from the first address, and goes with the page. Only pages of
// the first address's origin reach the handlers and the camera; Back steps
// back through the web history first.
import { useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import { launcher } from '../../platform/launcher';
import { containsPdf, WebView, type WebViewController, type WebViewHandler } from '../../platform/webView';
import { originOf } from '../../platform/webView/navigationPolicy';
import { useBackButton, useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { externalTarget, pageLoaderScript, pdfTarget, type WebPageKind } from './webPageRules';
import { useCachedRecord } from '../../View/useCachedRecord';
import './inAppWebPage.css';
import { lazyPage } from '../../View/lazyPage';

const PdfViewerPage = lazyPage(async () => (await import('../../pdfViewerPage')).PdfViewerPage);

export interface InAppWebPageProps {
  kind: WebPageKind;
  title: string;
  titleStyle?: CSSProperties;
  backArrow: boolean;
  /** The signed-in address; worked out once when the page opens. */
  address: () => Promise<string>;
  /** Origins, beside the address's own, whose pages load inside the view. */
  alsoLoadInside?: () => readonly string[];
  /** Back with no web history left: true when the page dealt with it, false to let the page close. */
  onNoHistory: () => boolean;
}

export function InAppWebPage({ kind, title, titleStyle, backArrow, address, alsoLoadInside, onNoHistory }: InAppWebPageProps) {
  const context = useBuildContext();
  // Worked out once: the view opens on the address the page was opened with.
  const url = useCachedRecord<string | undefined>(address, undefined);
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController>(undefined);
  // The page the view last finished loading: a relative "callPDF" address is taken from it.
  const currentPage = useRef<string>(undefined);
  const refreshWebView = () => void controller.current?.reload();

  const hidePageLoader = async () => {
    await controller.current?.evaluateJavascript(pageLoaderScript);
  };

  const openPdf = async (document: string) => {
    setProgress(1);
    await hidePageLoader();
    if (!context.mounted()) return;
    void context.navigator.push({ element: <PdfViewerPage url={document} title="PDF Viewer" /> });
  };

  const callPDF: WebViewHandler = async (first) => {
    const document = pdfTarget(first, currentPage.current ?? url ?? '');
    if (document) await openPdf(document);
  };

  const callExternal: WebViewHandler = async (first) => {
    const target = externalTarget(first);
    if (!target) return;
    setProgress(1);
    await launcher().open(target);
    await hidePageLoader();
  };

  const handlers: Record<string, WebViewHandler> = kind === 'agm' ? { callPDF, callExternal } : { callPDF };

  useBackButton(async () => {
    const view = controller.current;
    if (view && (await view.canGoBack())) {
      await view.goBack();
      return true;
    }
    return onNoHistory();
  });

  const firstOrigin = url ? originOf(url) : undefined;

  return (
    <PageFrame
      title={<span style={titleStyle}>{title}</span>}
      backArrow={backArrow}
      scrollY={false}
      contentClassName="zuv-in-app-web-page"
      actions={
        <IonButton aria-label="Refresh" onClick={refreshWebView}>
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      }
    >
      {url && (
        <div className="zuv-in-app-web-page__view">
          <WebView
            title={title}
            initialUrl={url}
            trustedOrigins={alsoLoadInside?.() ?? []}
            bridgeOrigins={firstOrigin ? [firstOrigin] : []}
            handlers={handlers}
            isPdf={kind === 'agm' ? containsPdf : undefined}
            onPdf={(document) => void openPdf(document)}
            onProgress={(percent) => {
              setProgress(percent / 100);
              if (percent >= 100) controller.current?.endRefreshing();
            }}
            onLoadStop={(page) => {
              if (page) currentPage.current = page;
              controller.current?.endRefreshing();
            }}
            onRefresh={refreshWebView}
            onCreated={(created) => {
              controller.current = created;
            }}
          />
          {progress < 1 && <IonProgressBar className="zuv-in-app-web-page__progress" type="determinate" value={progress} aria-label="Load progress" />}
        </div>
      )}
    </PageFrame>
  );
}
