// The pinned header of the pages with tabs: the tab bar on a white raised
// surface that stays at the top of the scrolling content and keeps one
// height, the given one or else the tab bar's own.

import type { ReactNode } from 'react';

import './cells.css';

export interface SliverAppBarDelegateProps {
  /** The tab bar, e.g. an IonSegment. */
  tabBar: ReactNode;
  /** Fixed height; the tab bar's own height when none. */
  height?: number;
}

export function SliverAppBarDelegate({ tabBar, height }: SliverAppBarDelegateProps) {
  return (
    <div className="zuv-pinned-header" style={height === undefined ? undefined : { height, minHeight: height, maxHeight: height }}>
      {tabBar}
    </div>
  );
}
