// The member's attendance code: the text that event staff scan to mark the
// member's attendance, and the module matrix of its QR symbol. The text is
// built from the cached member each time; nothing is kept here.
import qrcode from 'qrcode-generator';

import type { User } from '../../Class/ZUV/User';

// The module's own conversion keeps only each character's low byte; the
// code is UTF-8, so names outside ASCII survive the scan.
const utf8 = new TextEncoder();
qrcode.stringToBytes = (text: string) => Array.from(utf8.encode(text));

/**
 * The code text: compact JSON of eight members in a fixed order. Without a
 * member every value but "events" is null.
 */
export function attendanceCode(member: User | undefined): string {
  const code = {
    name: member ? member.name : null,
    email: member ? member.userId : null,
    events: '[]',
    'IC Number': member ? member.nricPassport : null,
    'Membership Status': member ? member.status : null,
    'Membership Type': member ? member.type : null,
    'MMC Number': member ? member.mmc : null,
    qrHash: member ? member.qrHash : null,
  };
  return JSON.stringify(code);
}

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  /** The QR version chosen. */
  version: number;
  isDark: (row: number, column: number) => boolean;
}

/** The symbol of a text: UTF-8 bytes in byte mode, level L, the smallest version that holds them. */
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
