/*
 * Decodes each picture that allAppImages lists, and the fallback, in a real browser, after
 * checking that no two names share an address.
 */
import { describe, expect, it } from 'vitest';

import { allAppImages, unavailableImage } from './images';

async function decoded(src: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = src;
  await picture.decode();
  return picture;
}

describe("the app's pictures", () => {
  it('each listed name draws a picture of its own', async () => {
    const listed = allAppImages();
    expect(new Set(listed.map(([, src]) => src)).size).toBe(listed.length);
    for (const [name, src] of [...listed, ['fallback', unavailableImage] as const]) {
      // A failed decode becomes undefined, so that the assertions below fail with the picture's
      // name as their message.
      const picture = await decoded(src).catch(() => undefined);
      expect(picture?.naturalWidth, name).toBeGreaterThan(0);
      expect(picture?.naturalHeight, name).toBeGreaterThan(0);
    }
  });
});
