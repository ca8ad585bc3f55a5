// Asking the platform to close the application (the IC-check page's exit
// box). On Android the app's activity is finished; the web build has nothing
// to close, so there the request does nothing.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExit {
  /** Asks the platform to close the app; completes once asked. */
  exitApp(): Promise<void>;
}

const androidAppExit: AppExit = {
  exitApp: () => App.exitApp(),
};

const webAppExit: AppExit = {
  async exitApp() {},
};

let override: AppExit | undefined;

export function appExit(): AppExit {
  if (override) return override;
  return Capacitor.getPlatform() === 'android' ? androidAppExit : webAppExit;
}

/** Replaces the platform's (tests); undefined returns to it. */
export function setAppExit(replacement: AppExit | undefined): void {
  override = replacement;
}
