/*
 * Runs the Capacitor-backed store against the browser's real localStorage and checks both sides:
 * what the store returns and which raw keys and texts it leaves there. The tests share that
 * storage, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences';

// Entries written by earlier versions of the app must still be found: the
// browser keeps them in localStorage under the plugin's own prefix.
afterEach(() => localStorage.clear());

describe('the preference store in the web build', () => {
  it('keeps texts and lists under the keys the app has always used', async () => {
    await capacitorPreferences.setText('lastIc', '900101-14-5678');
    await capacitorPreferences.setTextList('filters', ['ASM', 'CPD']);
    expect(localStorage.getItem('CapacitorStorage.lastIc')).toBe('900101-14-5678');
    expect(localStorage.getItem('CapacitorStorage.filters')).toBe('["ASM","CPD"]');

    // Written past the store, straight under the prefixed key, so the read proves that existing
    // entries are found and not just ones this run saved.
    localStorage.setItem('CapacitorStorage.earlier', 'from an earlier run');
    expect(await capacitorPreferences.getText('earlier')).toBe('from an earlier run');
    expect(await capacitorPreferences.getTextList('filters')).toEqual(['ASM', 'CPD']);
  });

  it('runs calls made one after another in that order, also while the plugin loads', async () => {
    // The three calls start without waiting for each other, and the read is issued before they
    // finish. Only the order set, remove, set, get yields 'two': a remove running last would give
    // null, and the first set running last would give 'one'.
    const done = Promise.all([capacitorPreferences.setText('k', 'one'), capacitorPreferences.remove('k'), capacitorPreferences.setText('k', 'two')]);
    const read = capacitorPreferences.getText('k');
    await done;
    expect(await read).toBe('two');
  });

  it('clears its own entries and leaves the rest of localStorage', async () => {
    // This key lacks the "CapacitorStorage." prefix, so clear must pass over it.
    localStorage.setItem('other', 'kept');
    await capacitorPreferences.setText('lastIc', '900101-14-5678');
    await capacitorPreferences.clear();
    expect(await capacitorPreferences.getText('lastIc')).toBeNull();
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
