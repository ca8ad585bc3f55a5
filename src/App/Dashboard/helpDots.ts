// Where the help pager's active dot stands: the pager's scroll progress
// (0 at the first picture, 1 at the last) as a position between the dots.

/** The active mark's position counted in dots: 0 on the first, 0.5 halfway to the second, count - 1 on the last. */
export function dotPosition(scrollProgress: number, count: number): number {
  if (count < 2 || !Number.isFinite(scrollProgress)) return 0;
  return Math.min(count - 1, Math.max(0, scrollProgress * (count - 1)));
}
