// A one-line title that does not fit its box moves sideways to show its end:
// a cycle waits 1 s, slides to the end of the text in 4 s (easing in), waits
// 1 s and jumps back to the start, for ever. It is one Web Animation, so no
// script runs per frame; when the box changes width the distance follows
// without restarting the cycle. A title that fits stands still.

import { useLayoutEffect, useRef } from 'react';

const WAIT_MS = 1000;
const SCROLL_MS = 4000;
const CYCLE_MS = WAIT_MS + SCROLL_MS + WAIT_MS;

function frames(distance: number): Keyframe[] {
  const end = `translateX(${-distance}px)`;
  return [
    { transform: 'translateX(0)', offset: 0 },
    { transform: 'translateX(0)', offset: WAIT_MS / CYCLE_MS, easing: 'ease-in' },
    { transform: end, offset: (WAIT_MS + SCROLL_MS) / CYCLE_MS },
    { transform: end, offset: 1 },
  ];
}

export function MarqueeTitle({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return undefined;
    let animation: Animation | undefined;
    let distance = 0;
    const measure = () => {
      const next = Math.ceil(inner.scrollWidth - outer.clientWidth);
      if (next === distance) return;
      distance = next;
      if (distance <= 0) {
        animation?.cancel();
        animation = undefined;
      } else if (animation) {
        (animation.effect as KeyframeEffect).setKeyframes(frames(distance));
      } else {
        animation = inner.animate(frames(distance), { duration: CYCLE_MS, iterations: Infinity });
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [text]);

  return (
    <div ref={box} className={['zuv-marquee', className].filter(Boolean).join(' ')}>
      <span ref={line} className="zuv-marquee__line">
        {text}
      </span>
    </div>
  );
}
