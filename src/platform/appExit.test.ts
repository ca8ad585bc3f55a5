import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
const exitApp = vi.hoisted(() => vi.fn(async () => {}));

vi.mock('./nativePlatform', async (original) => ({
  ...(await original<typeof import('./nativePlatform')>()),
  platformId: () => platform.name,
}));
vi.mock('@capacitor/app', async () => ({ App: (await import('./pluginFakes')).fakePlugin('App', { exitApp }) }));

import { appExit } from './appExit';

describe('closing the app', () => {
  beforeEach(() => exitApp.mockClear());

  it('asks Android to close the app', async () => {
    platform.name = 'android';
    await appExit().exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each(['web', 'ios'])('does nothing on %s', async (name) => {
    platform.name = name;
    await appExit().exitApp();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
