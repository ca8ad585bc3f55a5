// The nominee form's signature pad: a white canvas the member signs on with
// a finger or the mouse, with undo, redo and clear. The strokes live in a
// `SignatureStrokes` the page owns, so they outlast the pad (the form is
// taken off screen while it sends) and the pad draws them again when it
// comes back. The canvas is sized at the screen's pixel ratio, so lines stay
// smooth; the PNG is made only when asked for.

import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowRedo, arrowUndo, trash } from 'ionicons/icons';

import './SignatureBoard.css';

/** The strokes drawn (oldest first) and those taken back by undo (last undone last). */
export class SignatureStrokes {
  drawn: PointGroup[] = [];
  undone: PointGroup[] = [];

  /** True while no point has been drawn. */
  isEmpty(): boolean {
    return !this.drawn.some((stroke) => stroke.points.length > 0);
  }
}

export interface SignatureBoardHandle {
  /** "data:image/png;base64,..." of the pad as drawn, or undefined when it cannot be made. */
  toPng(): string | undefined;
}

export interface SignatureBoardProps {
  strokes: SignatureStrokes;
  ref?: Ref<SignatureBoardHandle>;
  /** Called after each change of the strokes: one drawn, undone, redone or cleared. */
  onChange?: () => void;
}

export function SignatureBoard({ strokes, ref, onChange }: SignatureBoardProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  useEffect(() => {
    const canvas = canvasRef.current!;
    const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(0, 0, 0)', minWidth: 1, maxWidth: 3, throttle: 0 });
    padRef.current = pad;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = canvas.offsetWidth;
      const height = canvas.offsetHeight;
      if (width === 0 || height === 0) return;
      canvas.width = width * ratio;
      canvas.height = height * ratio;
      canvas.getContext('2d')!.scale(ratio, ratio);
      pad.fromData([...strokes.drawn]);
    };
    fit();
    const onEnd = () => {
      strokes.drawn = [...pad.toData()];
      strokes.undone = [];
      changed.current?.();
    };
    pad.addEventListener('endStroke', onEnd);
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      pad.removeEventListener('endStroke', onEnd);
      pad.off();
      padRef.current = null;
    };
  }, [strokes]);

  useImperativeHandle(
    ref,
    () => ({
      toPng: () => {
        const pad = padRef.current;
        if (!pad) return undefined;
        try {
          const url = pad.toDataURL('image/png');
          return url.startsWith('data:image/png;base64,') ? url : undefined;
        } catch {
          return undefined;
        }
      },
    }),
    [],
  );

  const redraw = () => padRef.current?.fromData([...strokes.drawn]);
  const undo = () => {
    const last = strokes.drawn.pop();
    if (last) strokes.undone.push(last);
    redraw();
    onChange?.();
  };
  const redoStroke = () => {
    const last = strokes.undone.pop();
    if (last) strokes.drawn.push(last);
    redraw();
    onChange?.();
  };
  const clear = () => {
    strokes.drawn = [];
    strokes.undone = [];
    padRef.current?.clear();
    onChange?.();
  };

  return (
    <div className="zuv-signature">
      <canvas ref={canvasRef} className="zuv-signature__pad" aria-label="Signature pad" data-testid="signature-pad" />
      <div className="zuv-signature__tools">
        <IonButton fill="clear" aria-label="Undo" onClick={undo}>
          <IonIcon slot="icon-only" icon={arrowUndo} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label="Redo" onClick={redoStroke}>
          <IonIcon slot="icon-only" icon={arrowRedo} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" aria-label="Clear" onClick={clear}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
