/*
 * Checks how the platform is told from the global object and how a module loader shares its work.
 * The platform cases pass in a made-up global object, so no real bridge is needed; the loader
 * cases count the calls of a mocked import.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNativePlatform, lazyModule, platformId } from './nativePlatform';

describe('the platform the app runs on', () => {
  // The last two rows fix the order: a custom platform's name wins over a bridge, while a null one
  // counts as absent.
  it.each<[string, object, string]>([
    ['a browser', {}, 'web'],
    ["Android's bridge", { androidBridge: {} }, 'android'],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform, before any bridge', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
    ['no custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, 'android'],
  ])('%s', (_name, scope, id) => {
    expect(platformId(scope)).toBe(id);
    expect(isNativePlatform(scope)).toBe(id !== 'web');
  });

  it('is the web where the global object has no bridge (Node)', () => {
    expect(platformId()).toBe('web');
    expect(isNativePlatform()).toBe(false);
  });
});

describe('a lazily loaded module', () => {
  it('is loaded once for every caller, also for callers that ask while it loads', async () => {
    const load = vi.fn(async () => ({ name: 'plugin' }));
    const plugin = lazyModule(load);
    // The second call comes before the first load has settled, so both must share one pending
    // promise.
    const [first, second] = await Promise.all([plugin(), plugin()]);
    expect(await plugin()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is loaded again after a load that failed', async () => {
    const module = { name: 'plugin' };
    // Fails once, then succeeds: the rejection must clear the remembered promise, or the second
    // call would get the same error.
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(module);
    const plugin = lazyModule(load);
    await expect(plugin()).rejects.toThrow('chunk missing');
    await expect(plugin()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
