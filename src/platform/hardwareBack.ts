// The Android Back button's hand-over. On a phone the platform acts on a Back
// press itself (moving back in the web view's history, or closing the app)
// until a listener is registered; with one it forwards the press as the
// document's "backbutton" event instead. The web build has nothing to claim.
import { appModule, isNativePlatform } from './nativePlatform';

/** Claims Back presses for the page until the returned function is called. */
export function claimHardwareBack(): () => void {
  if (!isNativePlatform()) return () => undefined;
  let stopped = false;
  let remove: (() => void) | undefined;
  // The listener itself does nothing: registering it is what makes the
  // platform hand the press to the page instead of acting on it. A claim
  // released before the plugin has loaded is released once it is added.
  void appModule()
    .then(({ App }) => App.addListener('backButton', () => undefined))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
  return () => {
    stopped = true;
    remove?.();
  };
}
