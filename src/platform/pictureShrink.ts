// Makes a picked picture small enough to upload: decoded in the browser engine,
// turned the way its camera meant (EXIF orientation), scaled down and encoded
// as JPEG at falling quality until it fits. Everything runs here on a canvas;
// nothing is loaded from elsewhere. The pickers load this module with the
// first picture picked.

/** The picture could not be decoded (not a picture, or a kind this phone cannot read). */
export class UndecodablePictureError extends Error {
  constructor() {
    super('This file cannot be read as a picture. Please choose a JPEG or PNG photo.');
    this.name = 'UndecodablePictureError';
  }
}

// The first try keeps at most this many pixels on the longer side; photos from
// phone cameras are larger than any form shows them.
const firstLongSide = 2048;
const qualities = [0.9, 0.8, 0.7, 0.6, 0.5];
const stepDown = 0.75;

async function decode(bytes: ArrayBuffer): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  } catch {
    throw new UndecodablePictureError();
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality);
  });
}

/** The picture as a JPEG of at most `maxBytes`; fails with UndecodablePictureError for a file that is no picture. */
export async function shrinkToJpeg(bytes: ArrayBuffer, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await decode(bytes);
  try {
    let scale = Math.min(1, firstLongSide / Math.max(bitmap.width, bitmap.height));
    for (;;) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw the picture on');
      // JPEG has no transparency: what was transparent becomes white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (const quality of qualities) {
        const blob = await encode(canvas, quality);
        if (blob.size <= maxBytes) return new Uint8Array(await blob.arrayBuffer());
      }
      if (canvas.width === 1 && canvas.height === 1) throw new Error('the picture does not fit the size limit');
      scale *= stepDown;
    }
  } finally {
    bitmap.close();
  }
}

/** The largest picture, in bytes, that a pick hands on. */
export const maxPictureBytes = 500 * 1024;

function isJpegOrPng(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => bytes[i] === byte);
  return jpeg || png;
}

/** The name with its extension replaced by ".jpg". */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The picture as it is uploaded: a JPEG or PNG of at most maxPictureBytes as
 * it is, anything else re-encoded by shrinkToJpeg and named ".jpg".
 */
export async function pictureToSend(name: string, bytes: ArrayBuffer): Promise<{ name: string; bytes: Uint8Array }> {
  const view = new Uint8Array(bytes);
  if (view.length <= maxPictureBytes && isJpegOrPng(view)) return { name, bytes: view };
  return { name: jpegName(name), bytes: await shrinkToJpeg(bytes, maxPictureBytes) };
}
