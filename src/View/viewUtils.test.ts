/*
 * Covers the view helpers that open links, cut file names from paths, encode bytes and report the
 * version. The link tests put a fake launcher in the shared slot, while the address table asks
 * whichever launcher is there by default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import packageJson from '../../package.json';
import { launcher, setLauncher } from '../platform/launcher';
import { bytesToBase64, getVersion, lastPathSegment, openLinkInBrowser } from './viewUtils';

// Without this reset a fake would stay installed, and one whose canOpen is always true or false
// would decide the address table below.
afterEach(() => setLauncher(undefined));

describe('openLinkInBrowser', () => {
  it('hands an openable address to the launcher', async () => {
    const open = vi.fn(async () => true);
    setLauncher({ canOpen: async () => true, open });
    await openLinkInBrowser(new URL('https://pay.zuv.example/life?ref=42'));
    expect(open).toHaveBeenCalledWith('https://pay.zuv.example/life?ref=42');
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    const open = vi.fn(async () => true);
    setLauncher({ canOpen: async () => false, open });
    // Given an Error object, toThrow compares the message, so the whole text with the address must
    // match.
    await expect(openLinkInBrowser('https://pay.zuv.example/x')).rejects.toThrow(new Error('Could not launch https://pay.zuv.example/x'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://zuv.example/page', true],
    ['http://zuv.example/page', true],
    ['tel:+60312345678', true],
    ['sms:+60312345678', true],
    ['mailto:info@zuv.example', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/db', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', false],
    ['', false],
  ])('the web launcher can open %j: %s', async (url, expected) => {
    expect(await launcher().canOpen(url)).toBe(expected);
  });
});

describe('helpers', () => {
  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['photo.png', 'photo.png'],
    ['/ends/with/', ''],
  ])('names %j by its last segment %j', (path, name) => {
    // With no slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole name; a
    // trailing slash leaves nothing after it.
    expect(lastPathSegment(path)).toBe(name);
  });

  it('encodes bytes in standard Base64, also beyond one chunk', () => {
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff, 0x00]))).toBe('+/8A');
    // At 0x8000 (32,768) bytes a chunk, 100,000 bytes take three full chunks and a fourth of
    // 1,696.
    const large = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString('base64'));
  });

  it('gives the version name alone', async () => {
    expect(await getVersion()).toBe(packageJson.version);
    expect(await getVersion()).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
