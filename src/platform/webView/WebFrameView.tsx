// The web build's web view: a sandboxed frame that fills its box, never on
// the app's own origin, driven through FrameHost. The camera and microphone
// are allowed to the first address's origin only.
import { useEffect, useRef, useState } from 'react';
import { FrameHost } from './frameHost';
import type { WebViewProps } from './types';
import './webView.css';

export default function WebFrameView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [src, setSrc] = useState<{ url: string; serial: number }>();
  const [refreshing, setRefreshing] = useState(false);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [host] = useState(
    () =>
      new FrameHost({
        trustedOrigins: () => latest.current.trustedOrigins ?? [],
        handlers: () => latest.current.handlers ?? {},
        isPdf: () => latest.current.isPdf,
        onPdf: (url) => latest.current.onPdf?.(url),
        onExternal: (url) => latest.current.onExternal?.(url),
        onProgress: (percent) => latest.current.onProgress?.(percent),
        onLoadStop: (url) => latest.current.onLoadStop?.(url),
        onRefresh: () => latest.current.onRefresh?.(),
        onRefreshing: setRefreshing,
        showUrl: (url) => setSrc((previous) => ({ url, serial: (previous?.serial ?? 0) + 1 })),
      }),
  );

  useEffect(() => {
    const { initialUrl } = latest.current;
    if (initialUrl) void host.loadUrl(initialUrl);
    latest.current.onCreated?.(host);
    return () => host.dispose();
  }, [host]);

  const shown = src !== undefined;
  useEffect(() => {
    const frame = frameRef.current;
    return frame ? host.attach(frame) : undefined;
  }, [host, shown]);

  // Each address given, even the current one again, navigates the frame.
  useEffect(() => {
    if (frameRef.current && src) frameRef.current.src = src.url;
  }, [src]);

  const origin = host.permissionOrigin;
  return (
    <div className={['zuv-web-view', props.className].filter(Boolean).join(' ')}>
      {refreshing && <div className="zuv-web-view__refreshing" role="progressbar" aria-label="Refreshing" />}
      {src && origin && (
        <iframe
          ref={frameRef}
          className="zuv-web-view__frame"
          title={props.title ?? 'Web page'}
          sandbox="allow-scripts allow-same-origin allow-forms"
          allow={`camera ${origin}; microphone ${origin}`}
          referrerPolicy="strict-origin"
        />
      )}
    </div>
  );
}
