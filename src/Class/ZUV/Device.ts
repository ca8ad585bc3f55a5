// A description of this phone for the requests that register a device
// (sign-in, registration, device update). Made blank and filled from the
// platform; a field the platform cannot tell stays "". Never stored.

export class Device {
  /** The Android build identifier; sent as "deviceId" of "register". */
  buildId = '';
  /** The push-messaging token of this installation; sent as "deviceId" of "login" and "updateUserDevice". */
  pushToken = '';
  /** The phone's model. */
  deviceName = '';
  /** "Android". */
  deviceType = '';
  /** "Android <release> (SDK <level>)". */
  osVersion = '';
  appVersion = '';
}
