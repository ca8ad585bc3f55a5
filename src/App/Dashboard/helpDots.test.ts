import { describe, expect, it } from 'vitest';

import { dotPosition } from './helpDots';

describe('the help dots', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [0.25, 0.25],
    [1, 1],
    // The pager overshoots a little at its ends when dragged past them.
    [-0.1, 0],
    [1.2, 1],
    [Number.NaN, 0],
  ])('stand at %d of the way: the active mark at dot %d', (progress, position) => {
    expect(dotPosition(progress, 2)).toBe(position);
  });

  it('spread over more pictures and stand still with one', () => {
    expect(dotPosition(0.5, 3)).toBe(1);
    expect(dotPosition(0.7, 1)).toBe(0);
  });
});
