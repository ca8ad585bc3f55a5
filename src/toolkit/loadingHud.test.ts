/*
 * Checks the spinner's sine tween at known points of its period, then checks that the keyframes
 * given to the browser follow the same curve. No dot is rendered: the numbers alone are tested.
 */
import { describe, expect, it } from 'vitest';
import { DelayTween, dotCount, dotKeyframes } from './loadingHud';

/**
 * Repeats the delay step of `dotKeyframes`, which the module does not export; both must change
 * together.
 */
const dot = (i: number) => new DelayTween({ begin: 0, end: 1, delay: i * 0.06 });

describe('the spinner scale', () => {
  it('starts dot 0 at half size and swings each dot between 0 and 1 once per period', () => {
    expect(dot(0).transform(0)).toBeCloseTo(0.5, 12);
    expect(dot(0).transform(0.25)).toBeCloseTo(1, 12);
    expect(dot(0).transform(0.5)).toBeCloseTo(0.5, 12);
    expect(dot(0).transform(0.75)).toBeCloseTo(0, 12);
    for (let i = 0; i < dotCount; i++) {
      for (let t = 0; t <= 1; t += 0.01) {
        const s = dot(i).transform(t);
        expect(s).toBeGreaterThanOrEqual(0);
        expect(s).toBeLessThanOrEqual(1);
        // Periodic: the value at the end of a period is the value at its start.
        expect(dot(i).transform(t + 1)).toBeCloseTo(s, 12);
      }
    }
  });

  it.each([1, 2, 3, 4, 5, 6])('dot %i peaks 0.06 x %i of a period after dot 0', (i) => {
    // The sine peaks a quarter period after its delay: for dot 2, t = 0.25 + 0.12 gives sin(π / 2)
    // = 1.
    expect(dot(i).transform(0.25 + 0.06 * i)).toBeCloseTo(1, 12);
    expect(dot(i).transform(0.25)).toBeLessThan(1);
    // Dot i at t shows what dot 0 showed 0.06 x i of a period earlier.
    for (const t of [0, 0.1, 0.37, 0.9]) expect(dot(i).transform(t + 0.06 * i)).toBeCloseTo(dot(0).transform(t), 12);
  });

  it('maps begin..end, and evaluates an animation by its value', () => {
    const tween = new DelayTween({ begin: 2, end: 4, delay: 0 });
    expect(tween.transform(0)).toBeCloseTo(3, 12);
    expect(tween.transform(0.25)).toBeCloseTo(4, 12);
    // sin(1.5π) = -1 makes the share 0, so the result is `begin`, 2.
    expect(tween.evaluate({ value: 0.75 })).toBeCloseTo(2, 12);
  });

  it('draws each dot from keyframes sampled from its tween over one period', () => {
    for (let i = 0; i < dotCount; i++) {
      const frames = dotKeyframes(i);
      expect(frames[0].offset).toBe(0);
      expect(frames.at(-1)!.offset).toBe(1);
      for (const frame of frames) {
        // The scale is written with four decimals, hence the coarser comparison.
        const scale = Number(/scale\(([^)]+)\)/.exec(String(frame.transform))![1]);
        expect(scale).toBeCloseTo(dot(i).transform(frame.offset as number), 4);
      }
    }
  });
});
