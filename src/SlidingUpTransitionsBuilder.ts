// The app's page transition: a new page slides up from one page height below
// its place while the page beneath stays still; popping plays the same
// animation backwards, so the page slides down and out.

export type TransitionDirection = 'forward' | 'reverse';

/** Standard ease curve. */
export const easeCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** A page route's standard transition duration, in both directions. */
export const pageTransitionDurationMs = 300;

const slideUpFrames: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];

export class SlidingUpTransitionsBuilder {
  readonly durationMs = pageTransitionDurationMs;
  readonly curve = easeCurve;

  /**
   * Starts the transition of `page`. Only the page itself moves (its offset is
   * measured in fractions of its own size); the cover animation of the page
   * beneath is ignored. `fromMs` starts part-way, e.g. to reverse an entrance
   * that was still running.
   */
  buildTransitions(page: HTMLElement, direction: TransitionDirection, fromMs = 0): Animation {
    return slidingUpPageTransition(page, direction, this.durationMs, this.curve, fromMs);
  }
}

function slidingUpPageTransition(page: HTMLElement, direction: TransitionDirection, durationMs: number, curve: string, fromMs: number): Animation {
  // A reversed effect applies the curve to the reversed progress: the page
  // retraces exactly the path it came in on.
  const animation = page.animate(slideUpFrames, {
    duration: durationMs,
    easing: curve,
    direction: direction === 'forward' ? 'normal' : 'reverse',
    fill: direction === 'forward' ? 'none' : 'forwards',
  });
  if (fromMs > 0) animation.currentTime = Math.min(fromMs, durationMs);
  return animation;
}

export const slidingUpTransitions = new SlidingUpTransitionsBuilder();
