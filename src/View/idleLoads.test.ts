/*
 * Checks the order in which loadWhenIdle starts its loads. Each held load writes its name to a
 * shared list when it starts and, unless it throws, stays pending until the test settles it, so
 * the list shows whether a later load began too early.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadWhenIdle } from './idleLoads';

/** A load that records its start and settles only when told. */
function heldLoad(name: string, started: string[], outcome: 'resolves' | 'rejects' | 'throws') {
  let settle = () => {};
  const load = () => {
    started.push(name);
    if (outcome === 'throws') throw new Error(name);
    return new Promise<void>((resolve, reject) => {
      settle = outcome === 'resolves' ? resolve : () => reject(new Error(name));
    });
  };
  // Wrapped in a function because the inner settle is replaced only when the load runs; handing
  // out the variable itself would pass on the empty initial one.
  return { load, settle: () => settle() };
}

describe('loadWhenIdle', () => {
  it.each(['resolves', 'rejects', 'throws'] as const)('starts each load once the one before it settled, and goes on when one %s', async (outcome) => {
    const started: string[] = [];
    const [a, b, c] = [heldLoad('a', started, outcome), heldLoad('b', started, 'resolves'), heldLoad('c', started, 'resolves')];
    loadWhenIdle([a.load, b.load, c.load]);
    // A load that throws leaves nothing to settle, so b starts without any help from the test.
    await vi.waitFor(() => expect(started).toEqual(outcome === 'throws' ? ['a', 'b'] : ['a']));
    if (outcome !== 'throws') {
      a.settle();
      await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
    }
    b.settle();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b', 'c']));
  });

  it('starts nothing more once cancelled', async () => {
    vi.useFakeTimers();
    try {
      const started: string[] = [];
      const [a, b] = [heldLoad('a', started, 'resolves'), heldLoad('b', started, 'resolves')];
      const cancel = loadWhenIdle([a.load, b.load]);
      await vi.runAllTimersAsync();
      expect(started).toEqual(['a']);
      // The idle task of a has already run, so here it is the stopped flag that keeps b from
      // starting once a settles.
      cancel();
      a.settle();
      await vi.runAllTimersAsync();
      expect(started).toEqual(['a']);
    } finally {
      vi.useRealTimers();
    }
  });
});
