/*
 * Checks the phone's store against a fake plugin whose entries live in a map, following one entry
 * through set, has and remove.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/**
 * Hoisted because vi.mock is moved above the imports and its functions use this map.
 */
const entries = vi.hoisted(() => new Map<string, string>());

vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('./pluginFakes')).fakePlugin<SecureStoragePlugin>('SecureStorage', {
    setItem: async (key, value) => void entries.set(key, value),
    // The null matters: has compares with null, so undefined would count as a present entry.
    getItem: async (key) => entries.get(key) ?? null,
    removeItem: async (key) => void entries.delete(key),
  }),
}));

import { nativeSecureStore } from './secureStore';

describe('the secure store on the phone', () => {
  it('keeps an entry in the plugin until it is removed', async () => {
    expect(await nativeSecureStore.has('signIn')).toBe(false);
    await nativeSecureStore.set('signIn', '{"userId":"42"}');
    expect(entries.get('signIn')).toBe('{"userId":"42"}');
    expect(await nativeSecureStore.has('signIn')).toBe(true);
    await nativeSecureStore.remove('signIn');
    expect(await nativeSecureStore.has('signIn')).toBe(false);
  });
});
