// The rules of the GP special-interest and practice-nature pages, apart from
// any page: whether a page applies to the stored employment, the interest
// list with the stored ticks and how the ticks are joined, and which practice
// sub-categories a page offers.

import type { AppSetup } from '../../Class/AppSetupData/AppSetup';
import type { User } from '../../Class/ZUV/User';

/** The texts of a form record (`Cpd` or `Zuv`) that these pages read and write. */
export interface PracticeFields {
  empLevel1: string;
  empLevel4: string;
  gpSpecialInterest: string;
  gpSpecialInterestOthers: string;
  practiceCate: string;
  practiceSubCate: string;
}

export const OTHERS = 'Others';

/** The GP-interest page applies to a private GP with special interests (exactly, capitals count). */
export function isGpWithSpecialInterests(record: Pick<PracticeFields, 'empLevel1' | 'empLevel4'>): boolean {
  return record.empLevel1 === 'Private' && record.empLevel4 === 'GP with Special Interests';
}

/** The practice page applies when level 4 names a specialist, in any letter case. */
export function isSpecialist(record: Pick<PracticeFields, 'empLevel4'>): boolean {
  return record.empLevel4.toLowerCase().includes('specialist');
}

/** Whether the record's employment differs from the cached member's: this run changed it. */
export function employmentChanged(record: PracticeFields, member: Pick<User, 'empLevel1' | 'empLevel4'>): boolean {
  return record.empLevel1 !== member.empLevel1 || record.empLevel4 !== member.empLevel4;
}

/** Interest text to ticked, in the set-up order; a text listed twice is one entry. */
export type InterestMap = ReadonlyMap<string, boolean>;

/** The set-up interests (their "id" texts), each ticked when the stored ";"-joined text names it. */
export function interestMap(appSetup: AppSetup | undefined, stored: string): Map<string, boolean> {
  const map = new Map<string, boolean>();
  for (const item of appSetup?.gpSpecialInterest ?? []) map.set(item.id, false);
  if (stored !== '') {
    for (const text of new Set(stored.split(';'))) if (map.has(text)) map.set(text, true);
  }
  return map;
}

/** The ticked entries in map order, joined by ";". */
export function joinTicked(map: InterestMap): string {
  return [...map]
    .filter(([, ticked]) => ticked)
    .map(([text]) => text)
    .join(';');
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export function practiceCategories(appSetup: AppSetup | undefined): string[] {
  return distinct((appSetup?.practiceCate ?? []).map((c) => c.practiceCate));
}

/** All sub-category texts, or with a category those whose "cateId" equals it. */
export function practiceSubCategories(appSetup: AppSetup | undefined, category?: string): string[] {
  const items = appSetup?.practiceSubCate ?? [];
  return distinct((category === undefined ? items : items.filter((s) => s.cateId === category)).map((s) => s.practiceSubCate));
}

/** The category that narrows the sub-categories when the page opens outside the lapsed modes, or undefined for all of them. */
export function narrowingCategory(member: Pick<User, 'type' | 'status' | 'practiceCate'>, record: PracticeFields): string | undefined {
  if (member.type === 'CPD') {
    if (member.status === 'Pending Registration Info') return record.practiceCate;
    if (member.status === 'CPD User') return member.practiceCate;
    return undefined;
  }
  if (member.type === 'ZUV') return member.practiceCate;
  return undefined;
}
