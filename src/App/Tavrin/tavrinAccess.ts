// Who may use the society menu's tiles: students ("STUDENT", "TAVRIN") and
// doctors ("ZUV", "CPD"). Until the cached member record has been read the
// tiles do nothing and no notice shows; a reader without a record, or of any
// other type, sees the greyed tiles under the notice picture.

export type MemberReading = { read: false } | { read: true; type: string | undefined };

export interface MenuAccess {
  isStudent: boolean;
  isMember: boolean;
  /** Whether a tap on a tile opens its page. */
  tilesOpen: boolean;
  /** Whether the pictures are greyed under the notice. */
  notice: boolean;
}

export function menuAccess(reading: MemberReading): MenuAccess {
  if (!reading.read) return { isStudent: false, isMember: false, tilesOpen: false, notice: false };
  const isStudent = reading.type === 'STUDENT' || reading.type === 'TAVRIN';
  const isMember = reading.type === 'ZUV' || reading.type === 'CPD';
  const tilesOpen = isStudent || isMember;
  return { isStudent, isMember, tilesOpen, notice: !tilesOpen };
}
