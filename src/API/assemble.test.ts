/*
 * Exercises the joining of operation groups into one object: duplicate names stop it, and getters
 * are not run.
 */
import { describe, expect, it, vi } from 'vitest';
import { assemble, readOnAccess } from './assemble';

describe('assemble', () => {
  // The clash lies between the first and third groups, so comparing neighbours alone would miss
  // it.
  it('refuses a member that two groups name, whichever comes first', () => {
    const send = () => 'first';
    expect(() => assemble({ send }, { other: 1 }, { send: () => 'second' })).toThrow('"send"');
  });

  // Spying works because the copied descriptor of a plain member stays writable and configurable.
  it('keeps getters unread until asked, and members replaceable for spies', () => {
    const make = vi.fn(() => 'https://host/path');
    const api = assemble(readOnAccess({ url: make }), { send: (n: number) => n + 1 });
    expect(make).not.toHaveBeenCalled();
    expect(api.url).toBe('https://host/path');
    vi.spyOn(api, 'send').mockReturnValue(0);
    expect(api.send(1)).toBe(0);
  });
});
