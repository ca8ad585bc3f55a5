// The module matrix of the attendance code's QR symbol; the code text itself
// is built beside the member record. Nothing is kept here.
import qrcode from 'qrcode-generator';

export { attendanceCode, fitsQrSymbol } from '../../Class/ZUV/attendanceCode';

// The module's own conversion keeps only each character's low byte; the
// code is UTF-8, so names outside ASCII survive the scan.
const utf8 = new TextEncoder();
qrcode.stringToBytes = (text: string) => Array.from(utf8.encode(text));

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  /** The QR version chosen. */
  version: number;
  isDark: (row: number, column: number) => boolean;
}

/**
 * The symbol of a text: UTF-8 bytes in byte mode, level L, the smallest
 * version that holds them. Fails for a text that no version holds
 * (`fitsQrSymbol` tells beforehand).
 */
export function qrMatrix(text: string): QrMatrix {
  const qr = qrcode(0, 'L');
  qr.addData(text, 'Byte');
  qr.make();
  const size = qr.getModuleCount();
  return { size, version: (size - 17) / 4, isDark: (row, column) => qr.isDark(row, column) };
}

/** Whether a module belongs to one of the three finder patterns (7 by 7 at three corners). */
export function inFinder(size: number, row: number, column: number): boolean {
  const near = (i: number) => i < 7;
  const far = (i: number) => i >= size - 7;
  return (near(row) && near(column)) || (near(row) && far(column)) || (far(row) && near(column));
}
