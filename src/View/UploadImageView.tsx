// The image field of the forms: shows the picked picture or the current one
// (a server address or Base64 text) and, on a tap, offers the photo library
// and the camera in a bottom sheet. It fails validation with
// "Image is required" while there is neither a current nor a picked picture.

import { useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { camera, images } from 'ionicons/icons';

import { btnColor, textColor } from '../const';
import { showModalBottomSheet, useBuildContext, type BuildContext } from '../toolkit';
import { showOkDialog } from './dialogUtils';
import { useFormField } from './form';
import { imageSource } from './imageSource';
import { userImage } from './images';
import { MyImage } from './MyImage';
import { imgFromCamera, imgFromGallery, navigationBarPadding } from './viewUtils';
import './cells.css';

export const userPlaceholderImage = userImage;

export interface UploadImageViewProps {
  /** Height of the field and of a picture shown from Base64 (120 in the forms). */
  height: number;
  /** A picture's web address, its Base64 text, or "". */
  currentImage: string;
  /** Receives the picked picture, or undefined when a pick was cancelled (no change). */
  onPicked: (image: MyImage | undefined) => void;
  /** Accessible name of the field. */
  ariaLabel?: string;
}

export function UploadImageView({ height, currentImage, onPicked, ariaLabel = 'Upload image' }: UploadImageViewProps) {
  const context = useBuildContext();
  const [picked, setPicked] = useState<MyImage | undefined>(undefined);
  const { errorText } = useFormField(() => (currentImage === '' && picked === undefined ? 'Image is required' : undefined));
  const pictureText = picked?.content ?? currentImage;

  const open = () => {
    void showPicker(context, (image) => {
      if (image) setPicked(image);
      onPicked(image);
    });
  };

  return (
    <div
      className="zuv-upload"
      style={{ height }}
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
    >
      <svg className="zuv-upload__border" aria-hidden="true">
        <rect x="0.5" y="0.5" style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)', stroke: textColor }} fill="none" strokeDasharray="4 4" />
      </svg>
      {pictureText === '' ? <AddAPhotoIcon /> : <Picture text={pictureText} height={height} />}
      <div className="zuv-upload__error" role={errorText === undefined ? undefined : 'alert'}>
        {errorText ?? ''}
      </div>
    </div>
  );
}

function Picture({ text, height }: { text: string; height: number }) {
  const source = imageSource(text);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (source.kind === 'placeholder' || failed === text) {
    return <img className="zuv-upload__placeholder" src={userPlaceholderImage} alt="" width={100} height={120} />;
  }
  if (source.kind === 'network') {
    return (
      <img className="zuv-upload__network" src={source.src} alt="" width={100} height={100} referrerPolicy="no-referrer" onError={() => setFailed(text)} />
    );
  }
  return <img className="zuv-upload__memory" src={source.src} alt="" style={{ height }} onError={() => setFailed(text)} />;
}

/** A camera with a plus, 70 across. */
function AddAPhotoIcon() {
  return (
    <svg className="zuv-upload__add" width="70" height="70" viewBox="0 0 24 24" aria-hidden="true" style={{ fill: btnColor }}>
      <path d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z" />
    </svg>
  );
}

/**
 * Offers "Photo Library" and "Camera" in a modal bottom sheet. `onResult`
 * gets the picked picture, or undefined after a cancelled pick or a file that
 * is no readable picture (which a box then explains); a sheet closed without
 * choosing an entry calls nothing.
 */
export async function showPicker(context: BuildContext, onResult: (image: MyImage | undefined) => void): Promise<void> {
  // Close the keyboard before the sheet opens.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const bottom = navigationBarPadding().bottom;
  await showModalBottomSheet<void>(context, (close) => {
    const pick = async (source: () => Promise<MyImage | undefined>) => {
      let image: MyImage | undefined;
      let failure: unknown;
      try {
        image = await source();
      } catch (error) {
        failure = error;
      }
      onResult(image);
      close();
      // A file that is no readable picture leaves the field as it was and says why.
      if (failure !== undefined) {
        void showOkDialog(context, 'Error', failure instanceof Error ? failure.message : String(failure), () => {});
      }
    };
    return (
      <IonList className="zuv-picker-sheet" aria-label="Photo source" lines="none" style={{ paddingBottom: bottom }}>
        <IonItem button detail={false} onClick={() => void pick(imgFromGallery)}>
          <IonIcon slot="start" icon={images} aria-hidden="true" />
          <IonLabel>Photo Library</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => void pick(imgFromCamera)}>
          <IonIcon slot="start" icon={camera} aria-hidden="true" />
          <IonLabel>Camera</IonLabel>
        </IonItem>
      </IonList>
    );
  });
}
