// Asking the platform to close the application (the IC-check page's exit
// box). On Android the app's activity is finished; the web build has nothing
// to close, so there the request does nothing.
import { appModule, platformId } from './nativePlatform';

export interface AppExit {
  /** Asks the platform to close the app; completes once asked. */
  exitApp(): Promise<void>;
}

const androidAppExit: AppExit = {
  exitApp: async () => (await appModule()).App.exitApp(),
};

const webAppExit: AppExit = {
  async exitApp() {},
};

let override: AppExit | undefined;

export function appExit(): AppExit {
  if (override) return override;
  return platformId() === 'android' ? androidAppExit : webAppExit;
}

/** Replaces the platform's (tests); undefined returns to it. */
export function setAppExit(replacement: AppExit | undefined): void {
  override = replacement;
}
