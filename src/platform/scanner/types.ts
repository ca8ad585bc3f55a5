// What the live scanner and the picture reader give: reads with their text
// and format, the camera's facing, and the controller a page drives.
import type { CSSProperties } from 'react';

/**
 * A code's format, by the names of the phone's barcode reader ("QR_CODE",
 * "EAN_13", "CODE_128", ...). A format the phone's reader does not know
 * keeps the web reader's own name.
 */
export type BarcodeFormatName = string;

/** One code read. `text` is absent when the reader gave no text at all (binary content). */
export interface BarcodeRead {
  readonly text: string | undefined;
  readonly format: BarcodeFormatName;
}

export type CameraFacing = 'back' | 'front';

export type ReadListener = (read: BarcodeRead) => void;

/** The live scanner of one view. */
export interface ScannerController {
  /** Asks for the camera when needed and starts scanning; reads flow to the listeners. */
  start(): Promise<void>;
  /** Stops scanning and lets the camera go; start again to resume. */
  stop(): Promise<void>;
  /** The active camera's facing; undefined until the camera has first been set up. */
  facing(): CameraFacing | undefined;
  /** Switches between the back and the front camera; resolves with the new facing. */
  flipCamera(): Promise<CameraFacing>;
  /** Listens to reads; gives the function that stops listening. */
  onRead(listener: ReadListener): () => void;
}

export interface ScannerViewProps {
  /** The camera to start with; the back one unless told. */
  facing?: CameraFacing;
  /** Called once, when the view is there; the camera starts with the controller's start. */
  onCreated?: (controller: ScannerController) => void;
  /** Called when the camera permission has been decided, at each start. */
  onPermissionSet?: (granted: boolean) => void;
  /** Called at a start that finds no camera to show (the permission itself counts as given). */
  onNoCamera?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A picture file to read codes from: the image picker's files are of this shape. */
export interface ImageFile {
  /** The file's path (or address) on the phone. */
  readonly path: string;
  bytes(): Promise<ArrayBuffer>;
}
