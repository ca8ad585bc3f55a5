// The benchmark's floor for long lists: a bare virtualised list (the
// virtualiser's defaults) of the items the benchmark writes beside the page
// (bench-items.json: events with a banner, or CPD records), each row a plain
// card. "Show" draws the list, so that its opening can be measured.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * A missing `banner` drops the image from the card and selects the lower height estimate.
 */
interface Item {
  title: string;
  text: string;
  date: string;
  banner?: string;
}

/**
 * Awaited before anything renders, so the button appears only once the items are there, and
 * opening the list includes no fetch.
 */
const items = (await (await fetch(`./bench-items-${new URLSearchParams(location.search).get('items') ?? 'events'}.json`)).json()) as Item[];

/**
 * The fixed aspect ratio keeps the image's place before it loads lazily, so a row's measured
 * height does not jump.
 */
function Row({ item }: { item: Item }) {
  return (
    <article style={{ margin: '8px 16px', borderRadius: 12, boxShadow: '0 1px 4px #0003', overflow: 'hidden' }}>
      {item.banner !== undefined && (
        <img src={item.banner} alt="" loading="lazy" style={{ display: 'block', width: '100%', aspectRatio: '1.85', objectFit: 'cover' }} />
      )}
      <div style={{ padding: 12 }}>
        <button type="button" style={{ all: 'unset', fontWeight: 600 }}>
          {item.title}
        </button>
        <div style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{item.text}</div>
        <div>{item.date}</div>
      </div>
    </article>
  );
}

function List() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Stands in until a row is measured. The first item decides for the whole list: 118 px without
    // a banner, or about 335 px with one at a width of 412 (412 / 1.85 + 112).
    estimateSize: () => (items[0]?.banner === undefined ? 118 : window.innerWidth / 1.85 + 112),
    overscan: 3,
  });
  // The inner div has the full height of the list, while only the rows near the view exist, each
  // shifted to its start. `measureElement` reads `data-index` to know which row it measures.
  return (
    <div ref={scroller} className="floor-list" role="list" style={{ height: '100vh', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            className="floor-list__row"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <Row item={items[row.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The list mounts only on the click, so its first layout falls within the opening.
 */
function Page() {
  const [shown, setShown] = useState(false);
  return shown ? (
    <List />
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      Show
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
