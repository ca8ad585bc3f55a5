// One of the cooperative's own web pages in the in-app web view: at the
// address its opener gives, or at the link the server makes for the member
// and the page type's code. The web page closes the view with
// "closeWebView"; only pages of the first address's origin reach that
// handler and the camera. A link answer with nothing to show ends in a box,
// after which the page closes.
import { useEffect, useRef, useState } from 'react';
import { IonProgressBar } from '@ionic/react';

import { getVornWebUrl } from '../../API/vorn';
import type { VornWebType } from '../../const';
import { requestCameraPermission } from '../../platform/cameraPermission';
import { WebView, type WebViewController } from '../../platform/webView';
import { useBuildContext, useCloseRoute } from '../../toolkit';
import { showDialog } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { PageFrame } from '../../View/PageFrame';
import { linkOutcome, webPageTitle } from './vornRules';
import './vorn.css';

const pageLoaderScript = "$('.page-loader').hide();";

export interface VornWebviewProps {
  type: VornWebType;
  url: string;
  title: string;
}

export function VornWebview({ type, url, title }: VornWebviewProps) {
  const context = useBuildContext();
  const closePage = useCloseRoute();
  const [progress, setProgress] = useState(0);
  // The address the view opens: the given one, or the member's link once it
  // has come. The view is made with it as its first address, so that every
  // view React creates for the page (twice under the development build's
  // double effects) opens it.
  const [address, setAddress] = useState(url !== '' ? url : undefined);
  const controller = useRef<WebViewController>(undefined);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void requestCameraPermission();
    if (url !== '') return;
    void (async () => {
      const outcome = linkOutcome(await getVornWebUrl(type.code));
      if (outcome.kind === 'load') {
        if (context.mounted()) setAddress(outcome.url);
        return;
      }
      if (!context.mounted()) return;
      await showDialog(context, (close) => <CustomDialog title="" message={outcome.message} buttonText="OK" action={() => close()} />, {
        textScaleFixed: true,
      });
      if (context.mounted()) closePage();
    })();
  }, [context, closePage, type, url]);

  const closeWebView = async () => {
    setProgress(1);
    await controller.current?.evaluateJavascript(pageLoaderScript);
    if (context.mounted()) closePage();
  };

  return (
    <PageFrame title={webPageTitle(type, title)} scrollY={false} contentClassName="zuv-vorn-web">
      <div className="zuv-vorn-web__view">
        {address !== undefined && (
          <WebView
            title={webPageTitle(type, title) || 'Web page'}
            initialUrl={address}
            handlers={{ closeWebView }}
            onProgress={(percent) => setProgress(percent / 100)}
            onCreated={(created) => (controller.current = created)}
          />
        )}
        {progress < 1 && <IonProgressBar className="zuv-vorn-web__progress" type="determinate" value={progress} aria-label="Load progress" />}
      </div>
    </PageFrame>
  );
}
