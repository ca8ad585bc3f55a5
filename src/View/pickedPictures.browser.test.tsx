import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { setImagePicker } from '../platform/imagePicker';
import { maxPictureBytes, UndecodablePictureError } from '../platform/pictureShrink';
import { mountForm } from '../testing/viewHarness';
import { UploadImageView } from './UploadImageView';
import { bytesToBase64, imgFromCamera, imgFromGallery } from './viewUtils';

// Without this a picker installed by one test would still answer in the next.
afterEach(() => setImagePicker(undefined));

/** A picture of noise (which compresses badly), with its left quarter plain red. */
async function noisePicture(width: number, height: number, type: string, quality?: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  // One 32-bit element covers the four colour bytes of a pixel, so 3000 by 2000 gives 6,000,000
  // elements.
  const random = new Uint32Array(pixels.data.buffer);
  // getRandomValues refuses more than 65,536 bytes in one call, which is 16,384 elements of four
  // bytes. A 120 by 80 picture has 9,600 and is filled here completely.
  crypto.getRandomValues(random.subarray(0, Math.min(random.length, 16384)));
  // Later pixels mix the one 16,384 places back with their own index, so the random block is not
  // simply repeated.
  for (let i = 16384; i < random.length; i++) random[i] = random[i - 16384] ^ (i * 2654435761);
  // Sets the highest byte, which is alpha on a little-endian machine, so that every pixel is
  // opaque.
  for (let i = 0; i < random.length; i++) random[i] |= 0xff000000;
  context.putImageData(pixels, 0, 0);
  // The red must come after putImageData, which would overwrite it. At a width of 1600 it covers
  // the first 400 columns.
  context.fillStyle = '#FF0000';
  context.fillRect(0, 0, width / 4, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, quality));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an EXIF block saying it is to be turned a quarter clockwise (orientation 6). */
function withOrientation6(jpeg: Uint8Array): Uint8Array<ArrayBuffer> {
  // The length 34 counts its own two bytes but not the marker: 2 + 6 + 8 + 2 + 12 + 4. The whole
  // array is therefore 36 bytes long.
  const exif = [
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00, // APP1, length 34, "Exif\0\0"
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, first directory at 8
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // one entry: Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no further directory
  ];
  const out = new Uint8Array(jpeg.length + exif.length);
  // The two start-of-image bytes must stay in front, so the block goes in directly after them.
  out.set(jpeg.subarray(0, 2));
  out.set(exif, 2);
  out.set(jpeg.subarray(2), 2 + exif.length);
  return out;
}

/**
 * The picker stays installed for any number of picks, and each pick gets a fresh copy of the bytes
 * in a buffer of exactly their length.
 */
function pickOnce(path: string, bytes: Uint8Array) {
  setImagePicker({
    pickFromGallery: async () => ({ path, bytes: async () => bytes.slice().buffer }),
    takePhoto: async () => ({ path, bytes: async () => bytes.slice().buffer }),
  });
}

const decodeBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function pixelAt(bitmap: ImageBitmap, x: number, y: number): Promise<number[]> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return [...context.getImageData(x, y, 1, 1).data.subarray(0, 3)];
}

describe('picked pictures', () => {
  it('re-encode a large photo as a JPEG of at most 500 KB that still decodes, named .jpg', async () => {
    const photo = await noisePicture(3000, 2000, 'image/png');
    // Ensures the source is far over the limit, so handing it on unchanged could not pass.
    expect(photo.length).toBeGreaterThan(4 * maxPictureBytes);
    pickOnce('/storage/DCIM/IMG_2041.png', photo);

    const image = (await imgFromGallery())!;
    const bytes = decodeBase64(image.content);
    expect(image.fileName).toBe('IMG_2041.jpg');
    expect(bytes.length).toBeLessThanOrEqual(maxPictureBytes);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // 3000 by 2000 is 1.5; two digits leave room for rounding to whole pixels when scaling.
    expect(bitmap.width / bitmap.height).toBeCloseTo(1.5, 2);
    expect(bitmap.width).toBeGreaterThanOrEqual(600);
  });

  it('turn a photo the way its camera recorded', async () => {
    const photo = withOrientation6(await noisePicture(1600, 800, 'image/jpeg', 1));
    // The photo has to be over the limit, because a small JPEG is handed on unchanged, as the
    // table below expects.
    expect(photo.length).toBeGreaterThan(maxPictureBytes);
    pickOnce('side.jpeg', photo);

    const image = (await imgFromCamera())!;
    expect(image.fileName).toBe('side.jpg');
    // Ignoring any orientation tag in the result means the upright shape has to come from the
    // pixels themselves.
    const bitmap = await createImageBitmap(new Blob([decodeBase64(image.content)]), { imageOrientation: 'none' });
    expect(bitmap.height).toBeGreaterThan(bitmap.width);
    // The red left edge of the picture as stored is its top once turned.
    const [r, g, b] = await pixelAt(bitmap, Math.floor(bitmap.width / 2), 2);
    // The bounds are loose because JPEG is lossy and does not keep pure red exactly.
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(80);
  });

  it.each([
    ['a small JPEG', 'scan.jpeg', 'image/jpeg', 'scan.jpeg', true],
    ['a small PNG', 'ic', 'image/png', 'ic', true],
    ['a small WebP', 'shot.webp', 'image/webp', 'shot.jpg', false],
  ])('hand on %s picked as %j', async (_, path, type, expectedName, unchanged) => {
    const bytes = await noisePicture(120, 80, type, 0.9);
    // With the size under the limit, only the type decides whether the picture is re-encoded.
    expect(bytes.length).toBeLessThan(maxPictureBytes);
    pickOnce(path, bytes);
    const image = (await imgFromGallery())!;
    expect(image.fileName).toBe(expectedName);
    if (unchanged) expect(image.content).toBe(bytesToBase64(bytes));
    else expect([...decodeBase64(image.content).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('fail with a clear error for a file that is no picture, which the image field shows in a box', async () => {
    const notPicture = new TextEncoder().encode('%PDF-1.4 not a picture');
    pickOnce('/sdcard/Download/form.pdf', notPicture);
    // This pick calls the function directly; the click below picks the same file again through the
    // field.
    await expect(imgFromGallery()).rejects.toBeInstanceOf(UndecodablePictureError);

    const onPicked = vi.fn();
    await mountForm(<UploadImageView height={120} currentImage="" onPicked={onPicked} ariaLabel="Photo of IC" />);
    await userEvent.click(page.getByRole('button', { name: 'Photo of IC' }));
    await userEvent.click(page.getByText('Photo Library', { exact: true }));
    await expect.element(page.getByText(new UndecodablePictureError().message)).toBeVisible();
    // A failed pick still reports to the field's owner, with undefined in place of a picture.
    expect(onPicked).toHaveBeenCalledWith(undefined);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText(new UndecodablePictureError().message)).not.toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Photo of IC' }).element().querySelector('img')).toBeNull();
  });
});
