// The attendance scanner page: the live camera over the whole page with a
// scanning frame, and a panel with the last read, "Exit", the camera switch
// and "Album". It closes with the first code whose text is not empty (a
// read without text is no read: the camera keeps scanning), with the exit
// marker after "Exit", or without a result on Back. The camera is let go
// however the page closes; nothing is kept.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonToast } from '@ionic/react';
import { arrowBack, cameraReverseOutline, qrCodeOutline } from 'ionicons/icons';

import { imagePicker, type PickedFile } from '../../platform/imagePicker';
import { pictureToSend } from '../../platform/pictureShrink';
import { readFromImage, ScannerView, type BarcodeRead, type ScannerController } from '../../platform/scanner';
import { useBuildContext } from '../../toolkit';
import { lastPathSegment } from '../../View/viewUtils';
import { SCAN_EXIT_RESULT } from './attendanceScan';
import './QRViewExample.css';

/** The side of the frame's square cut-out: 250 when the screen is under 400 wide or high, else 300. */
/** Said when the phone has no camera to scan with. */
export const NO_CAMERA_MESSAGE = 'No camera found on this phone';

export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 250 : 300;
}

/** The status line: "SCAN QR" until a code has been read, then its format and text. */
export function statusLine(read: BarcodeRead | undefined): string {
  return read ? `Barcode Type: ${read.format}   Data: ${read.text ?? ''}` : 'SCAN QR';
}

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const measure = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return size;
}

/** The picked picture, shrunk as the picker's pictures are, for the reader. */
function shrunk(picked: PickedFile) {
  return {
    path: picked.path,
    async bytes(): Promise<ArrayBuffer> {
      const { bytes } = await pictureToSend(lastPathSegment(picked.path), await picked.bytes());
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    },
  };
}

export function QRViewExample() {
  const context = useBuildContext();
  const controller = useRef<ScannerController | undefined>(undefined);
  const [result, setResult] = useState<BarcodeRead | undefined>(undefined);
  const [noPermission, setNoPermission] = useState(false);
  const [noCamera, setNoCamera] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const handedBack = useRef(false);
  const screen = useScreenSize();
  const cut = cutOutSize(screen.width, screen.height);

  /** Only the first hand-back closes the page; the camera stops before it goes. */
  const sendDataBack = useCallback(
    (text: string) => {
      if (handedBack.current) return;
      handedBack.current = true;
      void controller.current?.stop();
      context.navigator.pop(text);
    },
    [context],
  );

  const onQRViewCreated = (created: ScannerController) => {
    controller.current = created;
    redraw();
    created.onRead((read) => {
      if (handedBack.current || read.text === undefined || read.text === '') return;
      setResult(read);
      sendDataBack(read.text);
    });
    void created.start().then(redraw);
  };

  const onPermissionSet = (granted: boolean) => {
    if (!granted) setNoPermission(true);
    redraw();
  };

  // Without any camera the page says so, as it does for a refused one; the album still reads codes.
  const onNoCamera = () => setNoCamera(true);

  const flipCamera = async () => {
    await controller.current?.flipCamera();
    redraw();
  };

  const getPhotoByGallery = async () => {
    try {
      const picked = await imagePicker().pickFromGallery();
      if (!picked || handedBack.current) return;
      const text = (await readFromImage(shrunk(picked)))[0]?.text;
      if (text) sendDataBack(text);
    } catch {
      // A picture that cannot be read leaves the scanner open.
    }
  };

  const facing = controller.current?.facing() ?? 'loading';

  return (
    <IonContent className="zuv-scan" scrollY={false}>
      <ScannerView className="zuv-scan__camera" facing="back" onCreated={onQRViewCreated} onPermissionSet={onPermissionSet} onNoCamera={onNoCamera} />
      <div className="zuv-scan__frame" style={{ width: cut, height: cut }} data-cut-out={cut} aria-hidden="true">
        <span className="zuv-scan__mark zuv-scan__mark--top-left" />
        <span className="zuv-scan__mark zuv-scan__mark--top-right" />
        <span className="zuv-scan__mark zuv-scan__mark--bottom-left" />
        <span className="zuv-scan__mark zuv-scan__mark--bottom-right" />
      </div>
      <div className="zuv-scan__panel">
        <p className="zuv-scan__status" role="status">
          {statusLine(result)}
        </p>
        <div className="zuv-scan__buttons">
          <button type="button" className="zuv-scan__button" onClick={() => sendDataBack(SCAN_EXIT_RESULT)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
            <span>Exit</span>
          </button>
          <button type="button" className="zuv-scan__button" aria-label={`Switch camera (${facing})`} onClick={() => void flipCamera()}>
            <IonIcon icon={cameraReverseOutline} aria-hidden="true" />
            <span>{facing}</span>
          </button>
          <button type="button" className="zuv-scan__button" onClick={() => void getPhotoByGallery()}>
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
            <span>Album</span>
          </button>
        </div>
      </div>
      <IonToast isOpen={noPermission} message="no Permission" duration={2000} position="bottom" onDidDismiss={() => setNoPermission(false)} />
      <IonToast isOpen={noCamera} message={NO_CAMERA_MESSAGE} duration={2000} position="bottom" onDidDismiss={() => setNoCamera(false)} />
    </IonContent>
  );
}
