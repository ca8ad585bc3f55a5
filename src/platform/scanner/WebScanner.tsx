// The web build's live scanner: the camera through getUserMedia in a <video>
// that fills the box, and a few frames a second, one at a time, read by the
// bundled barcode reader. The camera's tracks stop when the scan stops, when
// the view goes and when the browser page is hidden away. In development and
// test builds the test controls (controls.ts) can refuse the permission and
// deliver reads to a running scanner.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { liveWebScanners, permissionRefusedByControl } from './controls';
import type { BarcodeRead, CameraFacing, ReadListener, ScannerController, ScannerViewProps } from './types';
import './WebScanner.css';

/** Time between the end of one frame's read and the next frame. */
const readEveryMs = 250;
/** Frames are read at most this wide or high: enough for a code that fills a part of the view. */
const largestFrameSide = 1280;

const loadReader = () => import('./zxingReader');

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function facingOf(stream: MediaStream, asked: CameraFacing): CameraFacing {
  const reported = stream.getVideoTracks()[0]?.getSettings().facingMode;
  if (reported === 'user') return 'front';
  if (reported === 'environment') return 'back';
  return asked;
}

export class WebScannerSession implements ScannerController {
  private video: HTMLVideoElement | undefined;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<ReadListener>();
  private requested: CameraFacing;
  private known: CameraFacing | undefined;
  private wanted = false;
  private granted = false;
  // Each camera set-up has its number; an answer for an older one is dropped.
  private generation = 0;
  private canvas: HTMLCanvasElement | undefined;
  private readonly onPermission: (granted: boolean) => void;
  private readonly onNoCamera: () => void;
  private readonly onPageHide = () => this.end();

  constructor(facing: CameraFacing, onPermission: (granted: boolean) => void, onNoCamera: () => void = () => {}) {
    this.onNoCamera = onNoCamera;
    this.requested = facing;
    this.onPermission = onPermission;
  }

  /** The view's video element is there: a wanted scan begins. */
  attach(video: HTMLVideoElement): void {
    this.video = video;
    window.addEventListener('pagehide', this.onPageHide);
    if (this.wanted) void this.begin();
  }

  /** The view goes: the camera stops. */
  detach(): void {
    window.removeEventListener('pagehide', this.onPageHide);
    this.end();
    this.video = undefined;
  }

  async start(): Promise<void> {
    this.wanted = true;
    if (this.video && !this.stream && !this.granted) await this.begin();
  }

  async stop(): Promise<void> {
    this.wanted = false;
    this.end();
  }

  facing(): CameraFacing | undefined {
    return this.known;
  }

  async flipCamera(): Promise<CameraFacing> {
    this.requested = this.requested === 'back' ? 'front' : 'back';
    if (this.wanted && this.video) {
      this.end();
      await this.begin();
    } else {
      this.known = this.requested;
    }
    return this.known ?? this.requested;
  }

  onRead(listener: ReadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scanning with the permission given (with or without a camera to show). */
  get live(): boolean {
    return this.wanted && this.video !== undefined && this.granted;
  }

  /** Hands a read to the listeners, as a frame's read does. */
  deliver(read: BarcodeRead): void {
    if (!this.live) return;
    for (const listener of [...this.listeners]) listener(read);
  }

  private async begin(): Promise<void> {
    const generation = ++this.generation;
    const asked = this.requested;
    const decided = (granted: boolean) => {
      this.granted = granted;
      if (granted) liveWebScanners.add(this);
      this.onPermission(granted);
    };
    if (permissionRefusedByControl()) {
      this.known = asked;
      decided(false);
      return;
    }
    let stream: MediaStream;
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('No camera in this browser', 'NotFoundError');
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: asked === 'back' ? 'environment' : 'user' } }, audio: false });
    } catch (error) {
      if (generation !== this.generation) return;
      this.known = asked;
      // A refusal is a refused permission; no camera at all leaves the permission given, with nothing to show.
      const name = error instanceof DOMException ? error.name : '';
      const refused = name === 'NotAllowedError' || name === 'SecurityError';
      decided(!refused);
      if (!refused) this.onNoCamera();
      return;
    }
    const video = this.video;
    if (generation !== this.generation || !video) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.known = facingOf(stream, asked);
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    decided(true);
    this.scheduleRead(generation);
  }

  private end(): void {
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    stopTracks(this.stream);
    this.stream = undefined;
    this.granted = false;
    liveWebScanners.delete(this);
    if (this.video) this.video.srcObject = null;
  }

  private scheduleRead(generation: number): void {
    this.timer = setTimeout(() => void this.readFrame(generation), readEveryMs);
  }

  private async readFrame(generation: number): Promise<void> {
    const frame = this.grabFrame();
    if (frame) {
      let reads: BarcodeRead[] = [];
      try {
        reads = await (await loadReader()).readCodes(frame, { maxNumberOfSymbols: 1 });
      } catch {
        // A frame that cannot be read is passed over; the next one may do.
      }
      if (generation !== this.generation) return;
      for (const read of reads) this.deliver(read);
    }
    if (generation === this.generation && this.stream) this.scheduleRead(generation);
  }

  private grabFrame(): ImageData | undefined {
    const video = this.video;
    if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
    const scale = Math.min(1, largestFrameSide / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}

export function WebScanner({ facing = 'back', onCreated, onPermissionSet, onNoCamera, className, style }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const permissionHandler = useRef(onPermissionSet);
  const noCameraHandler = useRef(onNoCamera);
  const createdHandler = useRef(onCreated);
  const [session] = useState(
    () =>
      new WebScannerSession(
        facing,
        (granted) => permissionHandler.current?.(granted),
        () => noCameraHandler.current?.(),
      ),
  );
  const created = useRef(false);

  useLayoutEffect(() => {
    permissionHandler.current = onPermissionSet;
    noCameraHandler.current = onNoCamera;
    createdHandler.current = onCreated;
  });

  useEffect(() => {
    if (video.current) session.attach(video.current);
    if (!created.current) {
      created.current = true;
      createdHandler.current?.(session);
    }
    return () => session.detach();
  }, [session]);

  return (
    <div className={['web-scanner', className].filter(Boolean).join(' ')} style={style}>
      <video ref={video} className="web-scanner__video" muted playsInline aria-label="Camera" />
    </div>
  );
}
