// A PDF document drawn page under page, each page on a canvas as wide as the
// column that holds it (times the zoom) with the page's text laid over it.
// The document stays open while it shows and is closed when the address
// changes or the view goes.

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';

import { openPdf, type PdfDocument } from '../platform/pdf';
import { useLoad } from './useLoad';
import './PdfPages.css';

/**
 * The document whose bytes `load` gives for `url`; undefined while it loads and
 * when it cannot be had (`load` fails or answers undefined).
 */
export function usePdfDocument(url: string, load: (url: string) => Promise<ArrayBuffer | undefined>): PdfDocument | undefined {
  const { state } = useLoad(
    async (signal) => {
      const bytes = await load(url);
      if (bytes === undefined) return undefined;
      const doc = await openPdf(bytes);
      // A document that opens after the view has gone (or moved on) is closed at once.
      if (signal.aborted) void doc.destroy();
      return doc;
    },
    { deps: [url, load] },
  );
  // A document that cannot be had leaves nothing to show.
  const pdf = state.kind === 'ready' ? state.value : undefined;
  useEffect(() => () => void pdf?.destroy(), [pdf]);
  return pdf;
}

const minZoom = 1;
const maxZoom = 3;
const clampZoom = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

interface Pinch {
  startDistance: number;
  startZoom: number;
  /** The pinch's middle, in the frame's coordinates. */
  focus: { x: number; y: number };
  zoom: number;
}

/**
 * Every page of the document, named `label` as a whole. The pages fill the
 * column's width and zoom with two fingers (up to three times), drawn again
 * at the new size once the fingers lift, so that small print becomes sharp.
 * Their text lies over each page as selectable text.
 */
export function PdfPages({ pdf, label }: { pdf: PdfDocument; label: string }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const [zoom, setZoom] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | undefined>(undefined);
  // Where the pinch's middle should stay once the pages are drawn at the new zoom.
  const pendingScroll = useRef<{ left: number; top: number; vertical: Element | undefined } | undefined>(undefined);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const measure = () => setColumnWidth(frame.clientWidth || window.innerWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    const scroll = pendingScroll.current;
    if (!frame || !scroll) return;
    pendingScroll.current = undefined;
    frame.scrollLeft = scroll.left;
    if (scroll.vertical) scroll.vertical.scrollTop = scroll.top;
  }, [zoom]);

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, local(event));
    if (pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()];
    pinch.current = {
      startDistance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      startZoom: zoom,
      focus: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      zoom,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const current = pinch.current;
    const frame = frameRef.current;
    const pages = pagesRef.current;
    if (!current || !frame || !pages || pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()];
    current.zoom = clampZoom((current.startZoom * Math.hypot(a.x - b.x, a.y - b.y)) / current.startDistance);
    // Until the fingers lift, the drawn pages are only stretched.
    const origin = { x: frame.scrollLeft + current.focus.x, y: frame.scrollTop + current.focus.y };
    pages.style.transformOrigin = `${origin.x}px ${origin.y}px`;
    pages.style.transform = `scale(${current.zoom / zoom})`;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    const current = pinch.current;
    if (!current || pointers.current.size >= 2) return;
    pinch.current = undefined;
    const frame = frameRef.current;
    const pages = pagesRef.current;
    if (pages) pages.style.transform = '';
    if (!frame || current.zoom === zoom) return;
    const factor = current.zoom / zoom;
    // The frame scrolls sideways; up and down, the page around it scrolls.
    const vertical = verticalScroller(frame);
    pendingScroll.current = {
      left: (frame.scrollLeft + current.focus.x) * factor - current.focus.x,
      top: (vertical?.scrollTop ?? 0) + current.focus.y * (factor - 1),
      vertical,
    };
    setZoom(current.zoom);
  };

  const pageWidth = columnWidth === undefined ? undefined : Math.floor(columnWidth * zoom);
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    <div
      ref={frameRef}
      className="zuv-pdf-page__frame"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={pagesRef} className="zuv-pdf-page__pages" role="document" aria-label={label} data-zoom={zoom}>
        {pageWidth !== undefined && pages.map((pageNumber) => <PdfPageSheet key={pageNumber} pdf={pdf} pageNumber={pageNumber} cssWidth={pageWidth} />)}
      </div>
    </div>
  );
}

/** The nearest element around `element` that scrolls up and down, through shadow roots (Ionic's content scrolls inside one). */
function verticalScroller(element: Element): Element | undefined {
  let node: Element | null = element;
  while (node) {
    const next: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    node = next;
    if (node && /auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

function PdfPageSheet({ pdf, pageNumber, cssWidth }: { pdf: PdfDocument; pageNumber: number; cssWidth: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  // Width over height once drawn, so that a zoomed page takes its new size at
  // once, before it is drawn again.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  useEffect(() => {
    const canvas = canvasRef.current;
    const textLayer = textRef.current;
    if (!canvas || !textLayer) return;
    const drawing = new AbortController();
    pdf.renderPage(pageNumber, { canvas, textLayer, signal: drawing.signal }, cssWidth).then(
      () => setAspect(canvas.width / canvas.height),
      () => {
        // A page that cannot be drawn, or whose drawing was given up, stays as it is.
      },
    );
    return () => drawing.abort();
  }, [pdf, pageNumber, cssWidth]);
  return (
    <div className="zuv-pdf-page__sheet" style={{ width: cssWidth, aspectRatio: aspect }}>
      <canvas ref={canvasRef} className="zuv-pdf-page__canvas" aria-label={`Page ${pageNumber}`} />
      <div ref={textRef} className="textLayer zuv-pdf-page__text" />
    </div>
  );
}
