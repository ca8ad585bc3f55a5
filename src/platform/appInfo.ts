// The application's version name (without the build number): on the phone as
// the platform reports it, in the web build the package version.

import { appModule, isNativePlatform } from './nativePlatform';
import { version as packageVersion } from '../../package.json';

/** The version when it is known without asking the platform (the web build), else undefined. */
export function appVersionKnown(): string | undefined {
  return isNativePlatform() ? undefined : packageVersion;
}

export async function appVersion(): Promise<string> {
  if (isNativePlatform()) {
    return (await (await appModule()).App.getInfo()).version;
  }
  return packageVersion;
}
