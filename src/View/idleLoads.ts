// Work that waits for the phone to be idle: the code of pages a member is
// likely to open next, loaded one module at a time between frames, the
// pictures of a page that is likely to open next, and the parts of a page
// that its first frame does not show.
import { useEffect, useState } from 'react';

type Cancel = () => void;

/** Runs `task` once the main thread is idle (after a short wait where the browser cannot tell). */
export function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}

/**
 * Starts each load in turn, each in an idle period of its own once the one
 * before it has settled, so that no two modules are read in one stretch. A
 * load that fails is left for the page's opening to try again.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): Cancel {
  let stopped = false;
  let cancel: Cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      let load: Promise<unknown>;
      try {
        load = loads[index]();
      } catch (error) {
        load = Promise.reject(error);
      }
      void load.catch(() => undefined).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

// The pictures decoded ahead, kept so that the browser keeps them decoded for the page that shows them.
const decodedAhead = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes pictures before a page shows them, so that the page's
 * first frame need not wait for them; a picture that fails is left for the
 * page to load.
 */
export function decodeAhead(addresses: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const address of addresses) {
    if (decodedAhead.has(address)) continue;
    const picture = new Image();
    picture.src = address;
    decodedAhead.set(address, picture);
    picture.decode().catch(() => decodedAhead.delete(address));
  }
}

/** False for the first frame a component draws, true from the frame after: for what that frame need not show. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}

/**
 * The items a long list draws: the first `first` (a screenful) in the frame
 * in which the items arrive, all of them from the frame after, so that the
 * screen shows before the rest is built.
 */
export function useFirstScreenfulFirst<T>(items: readonly T[], first: number): readonly T[] {
  const [whole, setWhole] = useState<readonly T[] | undefined>(undefined);
  useEffect(() => {
    if (whole === items || items.length <= first) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(items));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [items, whole, first]);
  return whole === items || items.length <= first ? items : items.slice(0, first);
}
