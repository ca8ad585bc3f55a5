// The rules of the five employment-level pages, apart from any page: which
// options a level offers among the set-up combinations, which one it
// preselects, when it passes itself over and what it then writes.

import type { EmpLevel } from '../../../Class/AppSetupData/AppSetup';

export type Level = 1 | 2 | 3 | 4 | 5;

/** The five level texts of a form record (`Cpd` or `Zuv`) or of a combination. */
export interface EmpLevelFields {
  empLevel1: string;
  empLevel2: string;
  empLevel3: string;
  empLevel4: string;
  empLevel5: string;
}

export type EmpLevelKey = keyof EmpLevelFields;

export function levelKey(level: Level): EmpLevelKey {
  return `empLevel${level}`;
}

export const MEDICAL_STUDENT = 'Medical Student';
export const PRIVATE = 'Private';
export const MEDICAL_OFFICER = 'Medical Officer';

/** The combinations whose levels above `level` equal the record's (exactly). */
function matching(combinations: readonly EmpLevel[] | undefined, level: Level, record: EmpLevelFields): EmpLevel[] {
  const above = ([1, 2, 3, 4] as const).filter((l) => l < level).map(levelKey);
  return (combinations ?? []).filter((c) => above.every((key) => c[key] === record[key]));
}

/** The distinct values of the level among the matching combinations, in the order they first appear. */
export function levelOptions(combinations: readonly EmpLevel[] | undefined, level: Level, record: EmpLevelFields): string[] {
  return [...new Set(matching(combinations, level, record).map((c) => c[levelKey(level)]))];
}

/** Level 1: the first option equal to the stored text, or -1. */
export function getEmpIndex(options: readonly string[], stored: string): number {
  return options.indexOf(stored);
}

/**
 * Levels 2 to 5: compared trimmed and in lower case, the option equal to the
 * stored text, else the first that contains it; an empty stored text takes
 * the first option; -1 when none fits.
 */
export function preselect(options: readonly string[], stored: string): number {
  const wanted = stored.trim().toLowerCase();
  if (options.length === 0) return -1;
  if (wanted === '') return 0;
  const norm = options.map((o) => o.trim().toLowerCase());
  const equal = norm.indexOf(wanted);
  if (equal >= 0) return equal;
  return norm.findIndex((o) => o.includes(wanted));
}

export interface SkipDecision {
  skip: boolean;
  /** The text the page writes to its field before passing itself over. */
  write?: string;
  /** Level 2 only: the medical student's mark. */
  forStudent?: boolean;
}

/** The test that levels 2 to 5 make before they derive their options. */
export function skipBeforeOptions(level: Level, record: EmpLevelFields): SkipDecision {
  if (level === 1) return { skip: false };
  if (record.empLevel1 === MEDICAL_STUDENT) return { skip: true, write: '', forStudent: level === 2 };
  if (level === 2 && record.empLevel1 === PRIVATE) return { skip: true, write: '-', forStudent: false };
  return { skip: false };
}

export function isMedicalOfficer(record: EmpLevelFields): boolean {
  return record.empLevel4 === MEDICAL_OFFICER;
}

export interface Level5Outcome {
  options: string[];
  skip: boolean;
  /** When skipping: the text to write, or undefined to leave the stored level 5 as it is. */
  write?: string;
}

/**
 * Level 5's rule on its derived options: none gives the single option "-";
 * a first option that is empty passes the page over. It then keeps a stored
 * level 5 that one of the matching combinations has, and writes "" in place
 * of any other (a value left from another employment would be sent on).
 */
export function level5Rule(options: readonly string[], stored: string): Level5Outcome {
  if (options.length === 0) return { options: ['-'], skip: false };
  if (options[0] !== '') return { options: [...options], skip: false };
  const write = options.includes(stored) ? undefined : '';
  return { options: ['-', ...options.slice(1)], skip: true, write };
}
