/*
 * Puts a send that answers, one that rejects and one that throws at once through the same check of
 * spinner order and outcome.
 */
import { describe, expect, it } from 'vitest';

import { sendWithSpinner, spinners } from './send';

describe('a send with a spinner', () => {
  const failure = new Error('offline');
  it.each([
    { case: 'an answer', send: () => Promise.resolve({ status: 'SUCCESS' }), outcome: { ok: true, answer: { status: 'SUCCESS' } } },
    { case: 'a send that throws', send: () => Promise.reject(failure), outcome: { ok: false, error: failure } },
    {
      case: 'a send that throws before its first wait',
      // Throws before any promise exists, so the call itself must lie inside the try.
      send: () => {
        throw failure;
      },
      outcome: { ok: false, error: failure },
    },
  ])('spins while $case runs, stops after it and resolves with its outcome', async ({ send, outcome }) => {
    const shown: boolean[] = [];
    const seenBySend: boolean[] = [];
    const result = await sendWithSpinner(
      spinners(
        (on) => shown.push(on),
        (on) => shown.push(on),
      ),
      () => {
        // Copied at the start of the send, because the list goes on growing.
        seenBySend.push(...shown);
        return send();
      },
    );
    expect(seenBySend).toEqual([true, true]);
    // Both spinners write to one list, hence two entries per switch.
    expect(shown).toEqual([true, true, false, false]);
    expect(result).toEqual(outcome);
  });
});
