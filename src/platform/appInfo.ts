// The application's version name (without the build number): on the phone as
// the platform reports it, in the web build the package version.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

export async function appVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    return (await App.getInfo()).version;
  }
  return packageVersion;
}
