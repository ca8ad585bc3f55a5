// Try-out page of the in-app web view (development and test builds): the
// view on the stand-in's check page, or on "?url=", with "?trusted=" origins
// (comma-separated) and "?pdf=1" for the PDF rule of pages that hand
// documents to the PDF page. Its handlers and the launcher only log what
// they are asked; nothing is opened outside.
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../settings';
import { setLauncher } from '../launcher';
import { containsPdf, WebView, type WebViewController } from './index';

/**
 * Runs inside the shown page, not in this app, so `$` has to exist there; a page that cannot run
 * it gives no result, which the log shows as null.
 */
const pageLoaderScript = "$('.page-loader').hide();";

export default function WebViewTryout() {
  const query = new URLSearchParams(location.search);
  const initialUrl = query.get('url') ?? `${settings.apiOrigin}/sandbox/webview/check`;
  // Splitting a missing parameter still yields one empty entry, so the filter is what makes the
  // list empty; "a,,b" likewise gives two origins, not three.
  const trustedOrigins = (query.get('trusted') ?? '').split(',').filter(Boolean);
  const withPdf = query.get('pdf') === '1';

  const [log, setLog] = useState<string[]>([]);
  const [progress, setProgress] = useState(0);
  const [open, setOpen] = useState(true);
  // A ref and not state: a new controller need not redraw the page, and callbacks made in an
  // earlier render still find the latest one.
  const controller = useRef<WebViewController>(undefined);
  // Appends through the updater form because the launcher below keeps the `note` of the render its
  // effect ran in; spreading `log` there would bring back that render's list and lose later lines.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  useEffect(() => {
    setLauncher({
      canOpen: async () => true,
      open: async (url) => {
        note(`launcher: ${url}`);
        return true;
      },
    });
    // Takes the logging launcher away when the page is left, so that later requests to open an
    // address do not end in the log of an unmounted page.
    return () => setLauncher(undefined);
  }, []);

  const handlers = {
    // The script has to finish before `setOpen(false)`, because closing unmounts the view that
    // runs it. Progress goes to 100 first, which removes the bar, drawn only below 100.
    closeWebView: async () => {
      note('handler closeWebView');
      setProgress(100);
      const result = await controller.current?.evaluateJavascript(pageLoaderScript);
      note(`page-loader script: ${JSON.stringify(result ?? null)}; closed`);
      setOpen(false);
    },
    callPDF: (url: unknown) => note(`handler callPDF ${String(url)}`),
    callExternal: (url: unknown) => note(`handler callExternal ${String(url)}`),
  };

  // Runs one button's action on the current controller and logs its result under the label; a
  // press before the view has given a controller does nothing.
  const run = async (label: string, action: (c: WebViewController) => Promise<unknown>) => {
    const c = controller.current;
    if (!c) return;
    const value = await action(c);
    // An action without a result is logged as null, since `JSON.stringify(undefined)` gives no
    // text: a reload reads "reload: null".
    note(`${label}: ${JSON.stringify(value ?? null)}`);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', fontFamily: 'sans-serif' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, background: '#eef' }}>
        <button onClick={() => void run('back', async (c) => c.goBack())}>Back</button>
        <button onClick={() => void run('can go back', (c) => c.canGoBack())}>Can go back?</button>
        <button onClick={() => void run('reload', (c) => c.reload())}>Reload</button>
        <button onClick={() => void run('script', (c) => c.evaluateJavascript(pageLoaderScript))}>Page-loader script</button>
        <button onClick={() => void run('title', (c) => c.evaluateJavascript('document.title'))}>Page title</button>
      </div>
      {progress < 100 && <progress aria-label="Load progress" max={100} value={progress} style={{ width: '100%', height: 4 }} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        {open ? (
          <WebView
            title="Try-out web view"
            initialUrl={initialUrl}
            trustedOrigins={trustedOrigins}
            handlers={handlers}
            isPdf={withPdf ? containsPdf : undefined}
            onPdf={(url) => note(`pdf: ${url}`)}
            onExternal={(url) => note(`external: ${url}`)}
            onProgress={setProgress}
            onLoadStop={(url) => note(`loaded: ${url ?? ''}`)}
            onRefresh={() => {
              note('refresh');
              void controller.current?.reload();
            }}
            onCreated={(c) => {
              controller.current = c;
            }}
          />
        ) : (
          <p>Web view closed.</p>
        )}
      </div>
      <ol aria-label="Events" style={{ maxHeight: '30vh', overflow: 'auto', margin: 0, padding: '4px 4px 4px 24px', fontSize: 12, background: '#f4f4f4' }}>
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
