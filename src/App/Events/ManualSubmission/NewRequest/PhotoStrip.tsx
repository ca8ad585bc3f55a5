// The two photo strips of the claim form: a sideways row of square tiles,
// led by the add tile where photos may be added, each photo with its remove
// icon there. Server photos come through the file cache; picked ones are
// drawn from their Base64 text straight into a canvas of the tile's size, so
// the form keeps only the text and no full-size picture stays decoded. The
// add tile's sheet picks one photo, which is added only once it decodes.

import { useRef } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { add, camera, closeCircle, images } from 'ionicons/icons';

import { showModalBottomSheet, type BuildContext } from '../../../../toolkit';
import { CachedNetworkImage } from '../../../../View/CachedNetworkImage';
import { showOkDialog } from '../../../../View/dialogUtils';
import type { MyImage } from '../../../../View/MyImage';
import { imgFromCamera, imgFromGallery, navigationBarPadding } from '../../../../View/viewUtils';
import { checkIsNetworkImage, checkIsView, EventAttachmentUrlBase64, maxPhotosPerStrip, tilePictureText, type SubmissionType } from './submissionForm';
import { useLoad } from '../../../../View/useLoad';
import { doNothing } from '../../../../View/doNothing';
import '../../../../View/buttons.css';

const tileSize = 96;

export const photoLimitMessage = 'Due to memory constraints of mobile devices, the number of images that can be uploaded is 10';
export const unreadablePhotoMessage = 'This photo cannot be read. Please choose another one.';

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** The picture decoded at the given size; fails when the text is no picture this engine reads. */
async function decodeAt(base64: string, width: number, height: number): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([base64Bytes(base64)]), { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' });
}

/** Whether the Base64 text is a picture that can be drawn. */
export async function canDecode(base64: string): Promise<boolean> {
  try {
    (await decodeAt(base64, 1, 1)).close();
    return true;
  } catch {
    return false;
  }
}

/** A picked photo drawn from its Base64 text at tile size, stretched to fill it. */
function Base64Tile({ base64, name }: { base64: string; name: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLoad(
    async (signal) => {
      const target = canvas.current;
      if (!target) return;
      const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
      target.width = tileSize * scale;
      target.height = tileSize * scale;
      const bitmap = await decodeAt(base64, target.width, target.height);
      if (!signal.aborted) target.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
    },
    { deps: [base64] },
  );
  return <canvas ref={canvas} className="zuv-photo-strip__picture" role="img" aria-label={name} />;
}

function PhotoTile({ text, name }: { text: string; name: string }) {
  if (checkIsNetworkImage(text)) {
    return <CachedNetworkImage className="zuv-photo-strip__picture" imageUrl={text} width={tileSize} height={tileSize} fit="fill" alt={name} />;
  }
  return <Base64Tile base64={text} name={name} />;
}

export interface PhotoStripProps {
  type: SubmissionType;
  /** The strip's name, which the add tile and the remove icons are called by. */
  label: string;
  strip: readonly EventAttachmentUrlBase64[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}

export function PhotoStrip({ type, label, strip, onAdd, onRemove }: PhotoStripProps) {
  const editable = !checkIsView(type);
  return (
    <div className="zuv-photo-strip" role="list" aria-label={label}>
      {editable && (
        <div className="zuv-photo-strip__tile zuv-photo-strip__tile--add" role="listitem">
          <button type="button" className="zuv-round-button zuv-photo-strip__add" aria-label={`Add ${label} photo`} onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      )}
      {strip.map((item, index) => (
        <div key={`${index}:${item.name}:${item.url}`} className="zuv-photo-strip__tile" role="listitem">
          <PhotoTile text={tilePictureText(type, item)} name={item.name} />
          {editable && (
            <button type="button" className="zuv-photo-strip__remove" aria-label={`Remove ${item.name}`} onClick={() => onRemove(index)}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The add tile's action: the limit box for a full strip, else the sheet with
 * "Photo Library" and "Camera". A cancelled pick adds nothing; a file that is
 * no readable picture adds nothing and says so.
 */
export async function showStripPicker(context: BuildContext, count: number, addPhoto: (photo: EventAttachmentUrlBase64) => void): Promise<void> {
  if (count >= maxPhotosPerStrip) {
    await showOkDialog(context, '', photoLimitMessage, doNothing);
    return;
  }
  // The sheet closes the keyboard.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const bottom = navigationBarPadding().bottom;
  const source = await showModalBottomSheet<() => Promise<MyImage | undefined>>(context, (close) => (
    <IonList className="zuv-picker-sheet" aria-label="Photo source" lines="none" style={{ paddingBottom: bottom }}>
      <IonItem button detail={false} onClick={() => close(imgFromGallery)}>
        <IonIcon slot="start" icon={images} aria-hidden="true" />
        <IonLabel>Photo Library</IonLabel>
      </IonItem>
      <IonItem button detail={false} onClick={() => close(imgFromCamera)}>
        <IonIcon slot="start" icon={camera} aria-hidden="true" />
        <IonLabel>Camera</IonLabel>
      </IonItem>
    </IonList>
  ));
  if (!source) return;
  let image: MyImage | undefined;
  try {
    image = await source();
  } catch {
    if (context.mounted()) await showOkDialog(context, 'Error', unreadablePhotoMessage, doNothing);
    return;
  }
  if (!image) return;
  if (!(await canDecode(image.content))) {
    if (context.mounted()) await showOkDialog(context, 'Error', unreadablePhotoMessage, doNothing);
    return;
  }
  addPhoto(new EventAttachmentUrlBase64(image.content, '', image.fileName));
}
