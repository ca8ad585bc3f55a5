// The request date-time, the request hash and the description of the phone
// that the signed requests carry. The salt comes from the settings and enters
// only the hash; neither it nor the text that is hashed is kept or logged.
import { settings } from '../settings';
import { Device } from '../Class/ZUV/Device';
import { device } from '../platform/device';
import { push } from '../platform/push';

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as "yyyy-MM-dd HH:mm:ss". */
export function getCurrentDate(now: Date = new Date()): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

// Hexadecimal digits of every byte value, so that a digest is spelt in one pass.
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const encoder = new TextEncoder();

/** SHA-256 of salt|method|date-time|body as 64 lower-case hexadecimal digits. */
export async function generateHash(method: string, datetime: string, body: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(`${settings.requestSalt}|${method}|${datetime}|${body}`)));
  let hex = '';
  for (let i = 0; i < digest.length; i++) hex += HEX[digest[i]];
  return hex;
}

/**
 * The phone as the device requests describe it. A failed device query leaves
 * the device fields "", and a failed, empty or missing push token leaves
 * `pushToken` "": the request that asked still goes out.
 */
export async function getDevice(): Promise<Device> {
  const result = new Device();
  result.appVersion = await device().appVersion();
  try {
    const info = await device().androidInfo();
    result.buildId = info.buildId;
    result.deviceName = info.model;
    result.deviceType = 'Android';
    result.osVersion = `Android ${info.release} (SDK ${info.sdkLevel})`;
  } catch {
    // Described with empty fields.
  }
  try {
    const token: unknown = await push().getToken();
    result.pushToken = typeof token === 'string' ? token : '';
  } catch {
    // Signed in without a push token.
  }
  return result;
}
