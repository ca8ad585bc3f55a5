// Facts about the phone that the sign-in, registration and device-update
// requests describe it with: the model, the Android release and SDK level, the
// build id, and the app's version. Nothing is kept.
import { appVersion } from './appInfo';
import { isNativePlatform, lazyModule } from './nativePlatform';
import { zuvHttpModule } from './zuvHttp';

const deviceModule = lazyModule(() => import('@capacitor/device'));

export interface AndroidDeviceInfo {
  /** The Android build id (Build.ID), from the app's own plugin: Capacitor's device plugin has none. */
  buildId: string;
  model: string;
  /** The release name, e.g. "13". */
  release: string;
  sdkLevel: number;
}

export interface DeviceService {
  /** Fails with a platform error where there is no Android device to ask. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The version name (not the build number). */
  appVersion(): Promise<string>;
}

export const nativeDevice: DeviceService = {
  async androidInfo() {
    const info = await (await deviceModule()).Device.getInfo();
    if (info.platform !== 'android' || info.androidSDKVersion === undefined) throw new Error('Not an Android device');
    // Part of the same query: when it fails, the phone is described by none of it.
    const { buildId } = await (await zuvHttpModule()).ZuvHttp.getBuildId();
    return { buildId, model: info.model, release: info.osVersion, sdkLevel: info.androidSDKVersion };
  },
  appVersion,
};

export const webDevice: DeviceService = {
  async androidInfo() {
    throw new Error('Not an Android device');
  },
  appVersion,
};

let service: DeviceService | undefined;

export function device(): DeviceService {
  service ??= isNativePlatform() ? nativeDevice : webDevice;
  return service;
}

/** Replaces the service (tests); undefined returns to the platform's. */
export function setDevice(replacement: DeviceService | undefined): void {
  service = replacement;
}
