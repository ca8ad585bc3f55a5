// The image picker: one picture from the gallery or one photo from the camera.
// On the phone through @capacitor/camera; in the web build through a file
// input. A cancelled pick, a refused permission and an unreadable file all
// answer undefined.

import { isNativePlatform } from './nativePlatform';

export interface PickedFile {
  /** Path or name of the file; its last segment after "/" names the picture. */
  path: string;
  /** The whole file. */
  bytes(): Promise<ArrayBuffer>;
}

export interface ImagePicker {
  pickFromGallery(): Promise<PickedFile | undefined>;
  takePhoto(): Promise<PickedFile | undefined>;
}

// Pictures are re-encoded as JPEG at this quality to keep uploads small.
const jpegQuality = 80;

async function readWebPath(webPath: string): Promise<ArrayBuffer> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`cannot read the picked file (${response.status})`);
  return response.arrayBuffer();
}

const nativePicker: ImagePicker = {
  async pickFromGallery() {
    const [{ Camera, MediaTypeSelection }, { Capacitor }] = await Promise.all([import('@capacitor/camera'), import('@capacitor/core')]);
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
        quality: jpegQuality,
      });
      const first = results[0];
      const webPath = first?.webPath ?? (first?.uri ? Capacitor.convertFileSrc(first.uri) : undefined);
      if (!first || !webPath) return undefined;
      return { path: first.uri ?? webPath, bytes: () => readWebPath(webPath) };
    } catch {
      return undefined;
    }
  },
  async takePhoto() {
    const [{ Camera }, { Capacitor }] = await Promise.all([import('@capacitor/camera'), import('@capacitor/core')]);
    try {
      const photo = await Camera.takePhoto({ quality: jpegQuality, editable: 'no', saveToGallery: false, correctOrientation: true });
      const webPath = photo.webPath ?? (photo.uri ? Capacitor.convertFileSrc(photo.uri) : undefined);
      if (!webPath) return undefined;
      return { path: photo.uri ?? webPath, bytes: () => readWebPath(webPath) };
    } catch {
      return undefined;
    }
  },
};

/** Opens a file chooser; resolves with the chosen file, or undefined when the user cancels. */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function fromFile(file: File | undefined): PickedFile | undefined {
  if (!file) return undefined;
  return { path: file.name, bytes: () => file.arrayBuffer() };
}

// Still pictures only: animated GIFs are not offered.
const stillImages = 'image/jpeg,image/png,image/webp,image/heic,image/heif,image/bmp';

const webPicker: ImagePicker = {
  async pickFromGallery() {
    return fromFile(await chooseFile(stillImages));
  },
  async takePhoto() {
    return fromFile(await chooseFile(stillImages, 'environment'));
  },
};

let override: ImagePicker | undefined;

/** The picker of this platform. */
export function imagePicker(): ImagePicker {
  if (override) return override;
  return isNativePlatform() ? nativePicker : webPicker;
}

/** Replaces the picker (tests); undefined restores the platform's. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  override = picker;
}
