// The modal loading overlay shown while a request runs, with its seven-dot
// bouncing spinner. The dots are drawn by the browser's animation engine from
// keyframes computed with DelayTween; nothing runs per frame in script.

import { useLayoutEffect, useRef, useState } from 'react';
import './loadingHud.css';

/** A tween of doubles from begin to end whose value swings once per period, `delay` of a period late. */
export class DelayTween {
  readonly begin: number;
  readonly end: number;
  readonly delay: number;

  constructor({ begin, end, delay }: { begin: number; end: number; delay: number }) {
    this.begin = begin;
    this.end = end;
    this.delay = delay;
  }

  /** The value at animation value t (0..1). */
  transform(t: number): number {
    const s = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * s;
  }

  evaluate(animation: { value: number }): number {
    return this.transform(animation.value);
  }
}

/** The timing source that the HUD creates and hands to its spinner. */
export interface SpinnerAnimation {
  /** One run of the animation value from 0 to 1; then it starts again at 0. */
  readonly periodMs: number;
}

export const dotCount = 7;
const dotDelayStep = 0.06;
const keyframeSteps = 48;

/** The scale keyframes of dot `index`, sampled evenly over one period. */
export function dotKeyframes(index: number): Keyframe[] {
  const tween = new DelayTween({ begin: 0, end: 1, delay: index * dotDelayStep });
  return Array.from({ length: keyframeSteps + 1 }, (_, k) => {
    const t = k / keyframeSteps;
    return { offset: t, transform: `scale(${tween.transform(t).toFixed(4)})` };
  });
}

export interface CustomSpinKitBounceProps {
  color?: string;
  size?: number;
  animation: SpinnerAnimation;
}

/** Seven dots in a row, six times `size` wide and `size` high, each half `size` across. */
export function CustomSpinKitBounce({ color = 'white', size = 20, animation }: CustomSpinKitBounceProps) {
  const rowRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const dots = [...(rowRef.current?.children ?? [])] as HTMLElement[];
    const startTime = document.timeline.currentTime;
    const running = dots.map((dot, i) => {
      const a = dot.animate(dotKeyframes(i), { duration: animation.periodMs, iterations: Infinity, easing: 'linear' });
      // One shared clock: every dot reads the same animation value.
      if (startTime !== null) a.startTime = startTime;
      return a;
    });
    return () => running.forEach((a) => a.cancel());
  }, [animation]);

  return (
    <div ref={rowRef} className="zuv-spinkit-bounce" style={{ width: size * 6, height: size }}>
      {Array.from({ length: dotCount }, (_, i) => (
        <span key={i} className="zuv-spinkit-dot" style={{ width: size / 2, height: size / 2, background: color }} />
      ))}
    </div>
  );
}

export function LoadingHUD() {
  const [animation] = useState<SpinnerAnimation>(() => ({ periodMs: 1200 }));
  return (
    <div className="zuv-loading-hud" role="progressbar" aria-label="Loading">
      <CustomSpinKitBounce color="white" size={20} animation={animation} />
    </div>
  );
}
