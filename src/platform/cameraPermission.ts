// The camera permission, asked of the phone before a web page that may want
// the camera opens. The web build has nothing to ask: the browser asks the
// user itself when a page wants the camera.
import { isNativePlatform } from './nativePlatform';

/** Asks for the camera permission on the phone; the answer is not reported. */
export async function requestCameraPermission(): Promise<void> {
  if (!isNativePlatform()) return;
  const { Camera } = await import('@capacitor/camera');
  try {
    await Camera.requestPermissions({ permissions: ['camera'] });
  } catch {
    // Refused or unavailable: the page then gets no camera.
  }
}
