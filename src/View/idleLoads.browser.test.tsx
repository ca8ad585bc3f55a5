/*
 * Checks in a real browser how many commits useFirstScreenfulFirst takes to draw a list. The
 * component logs one entry per commit into an array owned by the test, which compares the whole
 * log after the first render and, once emptied, after a second render with new items.
 */
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useFirstScreenfulFirst } from './idleLoads';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
});

/** Draws what the hook gives and records, at every commit, how many items it drew of how many. */
function List({ items, commits }: { items: readonly number[]; commits: string[] }) {
  const drawn = useFirstScreenfulFirst(items, 4);
  // No dependency list, so it logs after every commit, even one that draws the same count.
  useLayoutEffect(() => void commits.push(`${drawn.length} of ${items.length}`));
  return (
    <ul>
      {drawn.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

/**
 * Gives a new array at each call: the hook compares arrays by identity, so equal numbers drawn
 * again count as new items.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('useFirstScreenfulFirst', () => {
  it.each([
    ['a long list: a screenful first, then all', 50, ['4 of 50', '50 of 50']],
    ['a list no longer than a screenful: all at once', 3, ['3 of 3']],
  ])('%s, and the same again for new items', async (_case, count, expected) => {
    const commits: string[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    root.render(<List items={numbers(count)} commits={commits} />);
    await vi.waitFor(() => expect(container.querySelectorAll('li')).toHaveLength(count));
    expect(commits).toEqual(expected);

    commits.length = 0;
    root.render(<List items={numbers(count)} commits={commits} />);
    // Waits on the log because the first render has already left all the items on screen; counting
    // them would pass before the second render begins.
    await vi.waitFor(() => expect(commits.at(-1)).toBe(`${count} of ${count}`));
    expect(commits).toEqual(expected);
  });
});
