// The banner's move from a tapped list cell into the header of the page it
// opens. The cell leaves its picture's place and address here when tapped;
// the page's header, tagged with the same banner address, takes them and a
// copy of the picture flies from the one place to the other above everything
// (first, last, invert, play), while the header's own picture waits hidden.
// Nothing moves when the user asks for reduced motion. Only the last tap is
// kept, and only for a moment.

export const BANNER_FLIGHT_MS = 300;
const KEPT_MS = 1000;

interface Origin {
  tag: string;
  rect: DOMRect;
  src: string;
  at: number;
}

let origin: Origin | undefined;

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Keeps where the cell's picture is, under its tag (the banner address). */
export function rememberBannerOrigin(tag: string, picture: HTMLImageElement | null): void {
  origin = picture ? { tag, rect: picture.getBoundingClientRect(), src: picture.currentSrc || picture.src, at: performance.now() } : undefined;
}

/** The vertical shift that a page's own entrance puts on the target right now, to land where it ends. */
function entranceShift(target: HTMLElement): number {
  const route = target.closest<HTMLElement>('.zuv-route');
  if (!route) return 0;
  const transform = getComputedStyle(route).transform;
  return transform && transform !== 'none' ? new DOMMatrix(transform).m42 : 0;
}

/** Frames to wait for the page to be laid out (its views may still be upgrading). */
const LAYOUT_FRAMES = 30;

/**
 * Flies the remembered picture of `tag` into `target`. Answers whether a
 * flight is under way; `target` is hidden until it lands.
 */
export function flyBannerInto(tag: string, target: HTMLElement | null): boolean {
  const from = origin;
  origin = undefined;
  if (!target || !from || from.tag !== tag || performance.now() - from.at > KEPT_MS || reducedMotion() || from.rect.width === 0) return false;
  target.style.visibility = 'hidden';
  let frames = 0;
  const start = () => {
    if (!target.isConnected) return;
    const end = target.getBoundingClientRect();
    if (end.width === 0 || end.height === 0) {
      if (++frames < LAYOUT_FRAMES) requestAnimationFrame(start);
      else target.style.visibility = '';
      return;
    }
    fly(from, target, end);
  };
  start();
  return true;
}

function fly(from: Origin, target: HTMLElement, end: DOMRect): void {
  const top = end.top - entranceShift(target);
  const copy = document.createElement('img');
  copy.src = from.src;
  copy.alt = '';
  copy.setAttribute('aria-hidden', 'true');
  copy.className = 'zuv-banner-flight';
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${end.left}px`,
    top: `${top}px`,
    width: `${end.width}px`,
    height: `${end.height}px`,
    objectFit: 'contain',
    zIndex: '100000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  document.body.appendChild(copy);

  const dx = from.rect.left - end.left;
  const dy = from.rect.top - top;
  const sx = from.rect.width / end.width;
  const sy = from.rect.height / end.height;
  const flight = copy.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: 'none' }], {
    duration: BANNER_FLIGHT_MS,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  });
  const land = () => {
    copy.remove();
    target.style.visibility = '';
  };
  flight.finished.then(land, land);
}
