// The member's e-mail notification settings: a page of the membership server
// in the in-app web view, reached through a link that the server hands out
// for this member. Only the link's own origin loads inside the view and may
// call "closeWebView"; other web pages open in the browser, the dialler and
// mail links in their applications, anything else nowhere (the web view's
// navigation policy). Nothing is kept after the page closes.

import { useRef, useState } from 'react';
import { IonProgressBar } from '@ionic/react';

import { API } from '../../API';
import { recordError } from '../../platform/crash';
import { WebView, type WebViewController } from '../../platform/webView';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { Utils } from '../../utils';
import { useLoad } from '../../View/useLoad';
import './EmailWebView.css';

export const PAGE_LOADER_SCRIPT = "$('.page-loader').hide();";

/** The link when it is a web address; anything else is not loaded. */
function webLink(link: string): string | undefined {
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'http:' || protocol === 'https:' ? link.trim() : undefined;
  } catch {
    return undefined;
  }
}

export function EmailWebView() {
  const context = useBuildContext();
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController | undefined>(undefined);
  const closed = useRef(false);

  const close = () => {
    if (closed.current || !context.mounted()) return;
    closed.current = true;
    context.navigator.pop();
  };

  // The link is fetched once per opening.
  const setupURL = async (signal: AbortSignal) => {
    const result = await API.getEmailSettingUrl();
    if (signal.aborted) return;
    if (result.status === 'SUCCESS') {
      // An empty or foreign link leaves the view blank.
      setUrl(webLink(result.message));
    } else if (result.status === 'PROCEED') {
      void Utils.showOkDialog(context, '', result.message, close);
    } else {
      void Utils.showOkDialog(context, 'Error', result.message || 'Please, try again.', close);
    }
  };
  useLoad((signal) => setupURL(signal).catch((error: unknown) => void recordError(error)));

  const handlers = {
    closeWebView: async () => {
      setProgress(1);
      await controller.current?.evaluateJavascript(PAGE_LOADER_SCRIPT);
      close();
    },
  };

  return (
    <PageFrame title="Email Settings" barClassName="zuv-email-settings__bar" contentClassName="zuv-email-settings" scrollY={false}>
      {progress < 1 && url !== undefined && <IonProgressBar className="zuv-email-settings__progress" value={progress} aria-label="Loading the page" />}
      {url !== undefined && (
        <WebView
          title="Email Settings"
          initialUrl={url}
          handlers={handlers}
          onProgress={(percent) => setProgress(percent / 100)}
          onCreated={(created) => (controller.current = created)}
        />
      )}
    </PageFrame>
  );
}
