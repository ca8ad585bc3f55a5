import { describe, expect, it, vi } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';

const phone = vi.hoisted(() => ({ info: {} as Partial<DeviceInfo>, buildId: async () => ({ buildId: 'AP2A.240805.005' }) }));

vi.mock('./nativePlatform', async (original) => ({
  ...(await original<typeof import('./nativePlatform')>()),
  isNativePlatform: () => true,
}));
vi.mock('@capacitor/device', async () => ({
  Device: (await import('./pluginFakes')).fakePlugin<DevicePlugin>('Device', { getInfo: async () => phone.info as DeviceInfo }),
}));
vi.mock('./zuvHttp', async () => {
  const ZuvHttp = (await import('./pluginFakes')).fakePlugin<ZuvHttpPlugin>('ZuvHttp', { getBuildId: () => phone.buildId() });
  return { zuvHttpModule: async () => ({ ZuvHttp }) };
});
vi.mock('@capacitor/app', async () => ({
  App: (await import('./pluginFakes')).fakePlugin<AppPlugin>('App', {
    getInfo: async () => ({ name: 'ZUV', id: 'example.zuv', build: '412', version: '4.1.2' }),
  }),
}));

import { device } from './device';
import type { ZuvHttpPlugin } from './zuvHttp';

describe('the phone as the requests describe it', () => {
  it('gives the build id, model, release and SDK level of an Android phone', async () => {
    phone.info = { platform: 'android', model: 'Pixel 8', osVersion: '14', androidSDKVersion: 34 };
    expect(await device().androidInfo()).toEqual({ buildId: 'AP2A.240805.005', model: 'Pixel 8', release: '14', sdkLevel: 34 });
  });

  it('fails as a whole when the build id cannot be read', async () => {
    phone.info = { platform: 'android', model: 'Pixel 8', osVersion: '14', androidSDKVersion: 34 };
    const buildId = phone.buildId;
    phone.buildId = async () => Promise.reject(new Error('"ZuvHttp" plugin is not implemented on android'));
    try {
      await expect(device().androidInfo()).rejects.toThrow('not implemented');
    } finally {
      phone.buildId = buildId;
    }
  });

  it.each<[string, Partial<DeviceInfo>]>([
    ['iOS', { platform: 'ios', model: 'iPhone', osVersion: '17' }],
    ['Android without an SDK level', { platform: 'android', model: 'Pixel 8', osVersion: '14' }],
  ])('fails on %s', async (_name, info) => {
    phone.info = info;
    await expect(device().androidInfo()).rejects.toThrow('Not an Android device');
  });

  it('gives the version name of the app, not its build number', async () => {
    expect(await device().appVersion()).toBe('4.1.2');
  });
});
