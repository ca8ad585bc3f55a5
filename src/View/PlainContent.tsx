// The body of a page that has no app bar and needs nothing of Ionic's content
// element (no scroll events, no fullscreen or offset handling): one box that
// fills the page and scrolls when its column is taller, as Ionic's does. The
// start page and the IC check, the app's first two pages, are drawn in it, so
// that the first frame builds no content element of its own.
import type { ReactNode } from 'react';
import './PlainContent.css';

export function PlainContent(props: { className?: string; children: ReactNode }) {
  return <div className={props.className ? `zuv-plain-content ${props.className}` : 'zuv-plain-content'}>{props.children}</div>;
}
