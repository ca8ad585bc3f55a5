// The member's attendance code, the text that event staff scan from the QR
// tab: compact JSON of eight members in a fixed order, built from the cached
// member each time. Kept beside the member record because the request layer
// must know, before it stores a new QR hash, whether the code it makes can
// still be drawn as a QR symbol; nothing is kept here.
import type { User } from './User';

/** The most bytes a QR symbol holds in byte mode at error-correction level L (version 40). */
export const QR_BYTE_CAPACITY = 2953;

const utf8 = new TextEncoder();

/** The code text. Without a member every value but "events" is null. */
export function attendanceCode(member: Pick<User, 'name' | 'userId' | 'nricPassport' | 'status' | 'type' | 'mmc' | 'qrHash'> | undefined): string {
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

/** Whether a text fits one QR symbol (as UTF-8, in byte mode, at level L). */
export function fitsQrSymbol(text: string): boolean {
  return utf8.encode(text).length <= QR_BYTE_CAPACITY;
}

/** Whether the member's attendance code can be drawn. */
export function attendanceCodeFits(member: User): boolean {
  return fitsQrSymbol(attendanceCode(member));
}
