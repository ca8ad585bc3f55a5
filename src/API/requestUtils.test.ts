/*
 * Checks the request hash, the date-time text and the phone description against known results. The
 * expected hashes come from Node's own digest, while the phone description is built from fakes
 * handed over through `setDevice` and `setPush`. Those two settings are shared by the tests, so
 * they go back to undefined after each one.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { setDevice, type DeviceService } from '../platform/device';
import { setPush } from '../platform/push';
import { settings } from '../settings';
import { generateHash, getCurrentDate, getDevice } from './requestUtils';

/**
 * A second SHA-256 implementation, so that an error in the Web Crypto call or the hex table of
 * `generateHash` cannot hide in the expected value.
 */
const reference = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('generateHash', () => {
  // The third body holds characters outside ASCII, which match only if both sides hash UTF-8
  // bytes. With the empty body the hashed text still ends in its last separator.
  it.each([
    ['login', '2025-03-14 09:21:05', '{"datetime":"2025-03-14 09:21:05","email":"a@b.c"}'],
    ['getAppSetup', '2025-12-31 23:59:59', '{"datetime":"2025-12-31 23:59:59"}'],
    ['register', '2025-01-01 00:00:00', '{"name":"Zoë Ng – 林","note":"\\"quoted\\" \\n line"}'],
    ['probe', '2025-01-01 00:00:00', ''],
  ])('hashes salt|%s|date-time|body as 64 lower-case hex digits', async (method, datetime, body) => {
    const hash = await generateHash(method, datetime, body);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(hash).toBe(reference(`${settings.requestSalt}|${method}|${datetime}|${body}`));
  });

  it('changes with the date-time and with any byte of the body', async () => {
    const body = '{"datetime":"2025-03-14 09:21:05"}';
    const base = await generateHash('login', '2025-03-14 09:21:05', body);
    expect(await generateHash('login', '2025-03-14 09:21:06', body)).not.toBe(base);
    // `replace` changes only the first "14", the day inside the body; the date-time argument stays
    // the same, so the body alone makes the difference.
    expect(await generateHash('login', '2025-03-14 09:21:05', body.replace('14', '15'))).not.toBe(base);
    expect(await generateHash('logout', '2025-03-14 09:21:05', body)).not.toBe(base);
  });
});

describe('getCurrentDate', () => {
  // `Date` counts months from 0, so 0 must print as "01" and 11 as "12".
  it.each([
    [new Date(2025, 0, 5, 7, 3, 9), '2025-01-05 07:03:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2025, 5, 1, 0, 0, 0), '2025-06-01 00:00:00'],
  ])('formats the local time %s as %s', (date, text) => {
    expect(getCurrentDate(date)).toBe(text);
  });
});

describe('getDevice', () => {
  const phone: DeviceService = {
    androidInfo: async () => ({ buildId: 'TQ3A.230901.001', model: 'Pixel 7', release: '13', sdkLevel: 33 }),
    appVersion: async () => '2.4.1',
  };

  afterEach(() => {
    setDevice(undefined);
    setPush(undefined);
  });

  it('describes an Android phone', async () => {
    setDevice(phone);
    setPush({ getToken: async () => 'tok' });
    // The release "13" and SDK level 33 are joined into one `osVersion` text.
    expect({ ...(await getDevice()) }).toEqual({
      buildId: 'TQ3A.230901.001',
      pushToken: 'tok',
      deviceName: 'Pixel 7',
      deviceType: 'Android',
      osVersion: 'Android 13 (SDK 33)',
      appVersion: '2.4.1',
    });
  });

  it('keeps only the app version when the device query fails', async () => {
    // The version is read before the device query and outside its `try`, so it survives this
    // rejection.
    setDevice({ ...phone, androidInfo: () => Promise.reject(new Error('Not an Android device')) });
    setPush({ getToken: () => Promise.reject(new Error('no push')) });
    expect({ ...(await getDevice()) }).toEqual({ buildId: '', pushToken: '', deviceName: '', deviceType: '', osVersion: '', appVersion: '2.4.1' });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no push'))],
    ['answers ""', async () => ''],
    ['answers nothing', async () => undefined as unknown as string],
  ])('leaves the push token "" when the token request %s', async (_name, getToken) => {
    setDevice(phone);
    setPush({ getToken });
    const result = await getDevice();
    expect(result.pushToken).toBe('');
    expect(result.deviceName).toBe('Pixel 7');
  });

  it('fails when the app version cannot be read', async () => {
    // No `try` surrounds the version query, so its rejection reaches the caller instead of leaving
    // an empty field.
    setDevice({ ...phone, appVersion: () => Promise.reject(new Error('no package info')) });
    await expect(getDevice()).rejects.toThrow('no package info');
  });
});
