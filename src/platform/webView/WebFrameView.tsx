// The web build's web view: a sandboxed frame that fills its box, never on
// the app's own origin, driven through FrameHost. The camera and microphone
// are allowed to the first address's origin only.
import { useEffect, useRef, useState } from 'react';
import { FrameHost } from './FrameHost';
import type { WebViewProps } from './types';
import './webView.css';

interface Shown {
  url: string;
  /** The frame's first address, set as its src when it is created (so that it never loads about:blank first). */
  first: string;
  serial: number;
  /** The first address's origin, which alone may use the camera and microphone. */
  origin: string;
  host: FrameHost;
}

export default function WebFrameView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Shown>();
  const [refreshing, setRefreshing] = useState(false);
  const frameRef = useRef<HTMLIFrameElement>(null);

  // One host per mount: its first address, history and pending scripts end with it.
  useEffect(() => {
    const host: FrameHost = new FrameHost({
      trustedOrigins: () => latest.current.trustedOrigins ?? [],
      handlers: () => latest.current.handlers ?? {},
      bridgeOrigins: () => latest.current.bridgeOrigins,
      isPdf: () => latest.current.isPdf,
      onPdf: (url) => latest.current.onPdf?.(url),
      onExternal: (url) => latest.current.onExternal?.(url),
      onProgress: (percent) => latest.current.onProgress?.(percent),
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      onRefresh: () => latest.current.onRefresh?.(),
      onRefreshing: setRefreshing,
      showUrl: (url) =>
        setShown((previous) =>
          previous?.host === host
            ? { ...previous, url, serial: previous.serial + 1 }
            : { url, first: url, serial: 1, origin: host.permissionOrigin ?? '', host },
        ),
    });
    const { initialUrl } = latest.current;
    if (initialUrl) void host.loadUrl(initialUrl);
    latest.current.onCreated?.(host);
    return () => {
      host.dispose();
      setShown(undefined);
    };
  }, []);

  // Each address given, even the current one again, navigates the frame.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || !shown) return;
    const detach = shown.host.attach(frame);
    if (shown.serial > 1) frame.src = shown.url;
    return detach;
  }, [shown]);

  return (
    <div className={['zuv-web-view', props.className].filter(Boolean).join(' ')}>
      {refreshing && <div className="zuv-web-view__refreshing" role="progressbar" aria-label="Refreshing" />}
      {shown?.origin && (
        <iframe
          ref={frameRef}
          className="zuv-web-view__frame"
          title={props.title ?? 'Web page'}
          sandbox="allow-scripts allow-same-origin allow-forms"
          allow={`camera ${shown.origin}; microphone ${shown.origin}`}
          referrerPolicy="strict-origin"
          src={shown.first}
        />
      )}
    </div>
  );
}
