import { afterEach, describe, expect, it, vi } from 'vitest';

// The App plugin with listeners that are added only when the test says so,
// as the bridge answers some time after the call.
const app = vi.hoisted(() => {
  type Added = { event: string; listener: (event: { url: string }) => void; removed: boolean; settle(): void };
  const added: Added[] = [];
  return {
    native: true,
    added,
    addListener(event: string, listener: Added['listener']) {
      let settle = () => {};
      const entry: Added = { event, listener, removed: false, settle: () => settle() };
      added.push(entry);
      const handle = { remove: async () => void (entry.removed = true) };
      return new Promise<typeof handle>((resolve) => (settle = () => resolve(handle)));
    },
  };
});

vi.mock('./nativePlatform', async (original) => ({
  ...(await original<typeof import('./nativePlatform')>()),
  isNativePlatform: () => app.native,
}));
vi.mock('@capacitor/app', async () => ({ App: (await import('./pluginFakes')).fakePlugin('App', { addListener: app.addListener }) }));

import { claimHardwareBack } from './hardwareBack';
import { nativeAppLinks } from './appLinks';

const added = async (count = 1) => {
  await vi.waitFor(() => expect(app.added).toHaveLength(count));
  return app.added;
};

afterEach(() => {
  app.added.length = 0;
  app.native = true;
});

describe('claiming the Back button on the phone', () => {
  it('registers a listener and removes it on release', async () => {
    const release = claimHardwareBack();
    const [listener] = await added();
    expect(listener.event).toBe('backButton');
    // A second claim, released at once and settled after the first, takes the
    // same path: once its listener is removed, the first claim holds its handle.
    claimHardwareBack()();
    const [, later] = await added(2);
    listener.settle();
    later.settle();
    await vi.waitFor(() => expect(later.removed).toBe(true));
    expect(listener.removed).toBe(false);
    release();
    await vi.waitFor(() => expect(listener.removed).toBe(true));
  });

  it('removes the listener of a claim released before the plugin added it', async () => {
    const release = claimHardwareBack();
    release();
    const [listener] = await added();
    listener.settle();
    await vi.waitFor(() => expect(listener.removed).toBe(true));
  });

  it('claims nothing in the web build', async () => {
    app.native = false;
    claimHardwareBack()();
    // A claim on the phone, made after it, is added once the plugin answers;
    // by then a listener of the web claim would have been added before it.
    app.native = true;
    claimHardwareBack();
    await added();
    expect(app.added.map((entry) => entry.event)).toEqual(['backButton']);
  });
});

describe('links that open the app on the phone', () => {
  it('hands each link to the listener until it stops', async () => {
    const links: string[] = [];
    const stop = nativeAppLinks.onLink((link) => links.push(link));
    const [listener] = await added();
    expect(listener.event).toBe('appUrlOpen');
    listener.settle();
    listener.listener({ url: 'zuv://open#/events' });
    stop();
    await vi.waitFor(() => expect(listener.removed).toBe(true));
    expect(links).toEqual(['zuv://open#/events']);
  });

  it('stops a listener before the plugin added it: it is removed and hears nothing', async () => {
    const links: string[] = [];
    const stop = nativeAppLinks.onLink((link) => links.push(link));
    stop();
    const [listener] = await added();
    listener.listener({ url: 'zuv://late' });
    listener.settle();
    await vi.waitFor(() => expect(listener.removed).toBe(true));
    expect(links).toEqual([]);
  });
});
