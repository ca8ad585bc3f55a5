// The stand-in's set-up data must let the wizards' rules be walked end to
// end, and its members must fit it.
import { describe, expect, it } from 'vitest';

import accounts from '../../sandbox/fixtures/accounts.json';
import seed from '../../sandbox/fixtures/appSetup.json';
import { AppSetup } from '../Class/AppSetupData/AppSetup';
import { level5Rule, levelOptions, preselect, skipBeforeOptions, type EmpLevelFields, type Level } from './CPD/EmpLevels/empLevelRules';
import { interestMap, isGpWithSpecialInterests, isSpecialist, practiceSubCategories } from './CPD/practiceRules';

const setup = AppSetup.fromJson(seed);
/**
 * A list missing from the seed becomes an empty one here, so the first test below fails on its
 * expectation and not with a TypeError.
 */
const combinations = setup.empLevel ?? [];
const members = accounts.map((a) => a.user as Record<string, unknown>);
/**
 * An absent field and one that isn't a string both read as ''. The filters further down rely on
 * this: '' means the member has nothing to check.
 */
const text = (member: Record<string, unknown>, key: string) => (typeof member[key] === 'string' ? (member[key] as string) : '');
/**
 * Fills all five keys even from a partial record: levelsOf({ empLevel1: 'Private' }) leaves levels
 * 2 to 5 as ''.
 */
const levelsOf = (member: Record<string, unknown>): EmpLevelFields => ({
  empLevel1: text(member, 'empLevel1'),
  empLevel2: text(member, 'empLevel2'),
  empLevel3: text(member, 'empLevel3'),
  empLevel4: text(member, 'empLevel4'),
  empLevel5: text(member, 'empLevel5'),
});

describe('the seeded employment levels', () => {
  it('hold a medical student with empty levels and private practice under "-" only', () => {
    expect(combinations).toContainEqual(expect.objectContaining({ empLevel1: 'Medical Student', empLevel2: '', empLevel5: '' }));
    expect(combinations.filter((c) => c.empLevel1 === 'Private').every((c) => c.empLevel2 === '-')).toBe(true);
    // The "-" that the rule writes for the skipped level 2 is the value the Private rows carry, so
    // the written answer still matches a row.
    expect(skipBeforeOptions(2, levelsOf({ empLevel1: 'Private' }))).toMatchObject({ skip: true, write: '-' });
  });

  it('reach a GP with special interests, a specialist, an officer contained in a senior one, and a level 5 that passes over', () => {
    expect(combinations.some((c) => isGpWithSpecialInterests(c))).toBe(true);
    expect(combinations.some((c) => isSpecialist(c))).toBe(true);
    const hospital = levelsOf({ empLevel1: 'Government', empLevel2: 'Ministry of Health', empLevel3: 'Hospital' });
    const officers = levelOptions(combinations, 4, hospital);
    // The order matters because "Senior Medical Officer" contains "Medical Officer". A preselect
    // that took the first option containing the stored text would land on the senior one; the next
    // expectation demands the exact match.
    expect(officers.indexOf('Senior Medical Officer')).toBeLessThan(officers.indexOf('Medical Officer'));
    expect(preselect(officers, 'Medical Officer')).toBe(officers.indexOf('Medical Officer'));
    const level5 = levelOptions(combinations, 5, { ...hospital, empLevel4: 'Medical Officer' });
    expect(level5Rule(level5, '')).toMatchObject({ skip: true });
  });

  it.each(members.filter((m) => text(m, 'empLevel1') !== '').map((m) => [text(m, 'name'), m] as const))('fit %s', (_name, member) => {
    const stored = levelsOf(member);
    for (const level of [1, 2, 3, 4, 5] as Level[]) {
      const key = `empLevel${level}` as const;
      // Empty levels are checked too, so a stored '' passes only where the options for that level
      // include ''.
      expect(levelOptions(combinations, level, stored)).toContain(stored[key]);
    }
  });
});

describe('the seeded branches, practice and interests', () => {
  it('name branches like states, with one state without', () => {
    const states = (setup.state ?? []).map((s) => s.state);
    const branches = (setup.branch ?? []).map((b) => b.branch);
    expect(branches.every((b) => states.includes(b))).toBe(true);
    // Exactly one: a second state without a branch fails this, and so does a branch for every
    // state.
    expect(states.filter((s) => !branches.includes(s))).toHaveLength(1);
    for (const member of members) {
      const branch = text(member, 'branch');
      if (branch !== '') expect(branches).toContain(branch);
    }
  });

  it('give each category its sub-categories and the members valid ones', () => {
    for (const category of setup.practiceCate ?? []) expect(practiceSubCategories(setup, category.practiceCate)).not.toEqual([]);
    for (const member of members.filter((m) => text(m, 'practiceSubCate') !== '')) {
      expect(practiceSubCategories(setup, text(member, 'practiceCate'))).toContain(text(member, 'practiceSubCate'));
    }
  });

  it('offer "Others" and tick the members\' interests', () => {
    expect(interestMap(setup, '').has('Others')).toBe(true);
    for (const member of members.filter((m) => text(m, 'gpSpecialInterest') !== '')) {
      const map = interestMap(setup, text(member, 'gpSpecialInterest'));
      // The ticked names joined with ";" must give back the stored string exactly, so order counts
      // as well as content. A stored "A;B" passes only if the map yields A before B, and an
      // interest that the map doesn't tick makes the strings differ.
      expect(
        [...map]
          .filter(([, ticked]) => ticked)
          .map(([t]) => t)
          .join(';'),
      ).toBe(text(member, 'gpSpecialInterest'));
    }
  });
});
