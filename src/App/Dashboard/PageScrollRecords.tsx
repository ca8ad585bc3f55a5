// A long column of CPD record cards inside a page's scroll area (the CPD
// history's open year, the records tab): only the cards near the screen are
// in the document. The column scrolls with the page, so where it starts in
// the page's scroll area is measured again whenever something laid out
// before it changes size.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

import type { CpdPointsCurrentDetailed } from '../../Class/CPD/CpdPoints';
import { useLoad } from '../../View/useLoad';

/** A card's height before it is measured; its real one is taken once drawn. */
const ESTIMATED_CARD_HEIGHT = 118;
/** Cards drawn beyond each edge of the screen. */
const OVERSCAN = 4;

export interface PageScrollRecordsProps {
  records: readonly CpdPointsCurrentDetailed[];
  /** One record's card, with whatever goes with it (a line above it, its margin). */
  renderRecord: (record: CpdPointsCurrentDetailed, index: number, count: number) => ReactNode;
  /** Space between two cards, in pixels. */
  gap?: number;
  className: string;
  rowClassName: string;
}

// A card already drawn is not drawn again while the page scrolls.
const Row = memo(function Row({
  record,
  index,
  count,
  render,
}: {
  record: CpdPointsCurrentDetailed;
  index: number;
  count: number;
  render: PageScrollRecordsProps['renderRecord'];
}) {
  return render(record, index, count);
});

/**
 * What is laid out before the list up to the page's content, level by level:
 * the boxes whose sizes move the list. Never a box around the list, whose
 * size the list itself changes.
 */
function before(list: HTMLElement): Element[] {
  const found: Element[] = [];
  for (let box: Element | null = list; box && box.tagName !== 'ION-CONTENT'; box = box.parentElement) {
    for (let above = box.previousElementSibling; above; above = above.previousElementSibling) found.push(above);
  }
  return found;
}

export function PageScrollRecords({ records, renderRecord, gap = 0, className, rowClassName }: PageScrollRecordsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // Looked up before the first paint, so the list is drawn into its scroll area at once.
  const { state: scrollArea } = useLoad(() => list.current?.closest('ion-content')?.getScrollElement() ?? Promise.resolve(null), { beforePaint: true });
  const scroller = scrollArea.kind === 'ready' ? scrollArea.value : null;

  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const measure = () => setOffset(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    for (const above of before(element)) observer.observe(above);
    return () => observer.disconnect();
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    gap,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // Cards are drawn in React's own time, not inside the scroll listener.
    useFlushSync: false,
    // Sizes measured in a resize callback are applied at the next frame, so the callback changes no layout.
    useAnimationFrameWithResizeObserver: true,
  });

  return (
    <div ref={list} className={className} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={rowClassName}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <Row record={records[item.index]} index={item.index} count={records.length} render={renderRecord} />
        </div>
      ))}
    </div>
  );
}
