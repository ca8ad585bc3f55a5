// The attendance code's QR symbol painted as SVG: square finder patterns,
// round data modules, in the code colour on a transparent background, no
// gaps between modules and no quiet zone of its own.
import { useMemo } from 'react';

import { inFinder, qrMatrix } from './attendanceCode';

export const QR_COLOUR = '#2b539b';

export interface QrSymbolProps {
  text: string;
  /** Side of the square in logical pixels; the symbol fills it. */
  size: number;
  label?: string;
}

export function QrSymbol({ text, size, label = 'Attendance QR code' }: QrSymbolProps) {
  const drawn = useMemo(() => {
    let matrix;
    try {
      matrix = qrMatrix(text);
    } catch {
      // A text no symbol holds draws nothing; the page that shows it says why.
      return undefined;
    }
    let squarePath = '';
    let dotPath = '';
    for (let row = 0; row < matrix.size; row++) {
      for (let column = 0; column < matrix.size; column++) {
        if (!matrix.isDark(row, column)) continue;
        if (inFinder(matrix.size, row, column)) squarePath += `M${column} ${row}h1v1h-1z`;
        // A circle of diameter 1 centred in its cell, as two arcs.
        else dotPath += `M${column} ${row + 0.5}a0.5 0.5 0 1 0 1 0a0.5 0.5 0 1 0 -1 0z`;
      }
    }
    return { squares: squarePath, dots: dotPath, modules: matrix.size };
  }, [text]);
  if (!drawn) return null;
  const { squares, dots, modules } = drawn;
  return (
    <svg
      className="zuv-qr-symbol"
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      shapeRendering="geometricPrecision"
    >
      <path d={squares} fill={QR_COLOUR} shapeRendering="crispEdges" />
      <path d={dots} fill={QR_COLOUR} />
    </svg>
  );
}
