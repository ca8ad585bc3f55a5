/*
 * Runs the level rules as plain functions over tables of cases, so no page or stored record is
 * involved. The option cases filter one shared list of combinations, while the preselection and
 * level 5 cases hand in their option lists directly. The expected values follow the order in which
 * a page applies the rules: pass over by the first level, derive the options, then preselect or,
 * at level 5, decide on the empty first option.
 */
import { describe, expect, it } from 'vitest';

import { EmpLevel } from '../../../Class/AppSetupData/AppSetup';
import { getEmpIndex, level5Rule, levelOptions, preselect, skipBeforeOptions, type EmpLevelFields, type Level } from './empLevelRules';

/**
 * Levels left out become "", so combo('Medical Student') is a combination whose levels 2 to 5 are
 * empty.
 */
const combo = (...levels: string[]): EmpLevel =>
  EmpLevel.fromJson({
    empLevel1: levels[0] ?? '',
    empLevel2: levels[1] ?? '',
    empLevel3: levels[2] ?? '',
    empLevel4: levels[3] ?? '',
    empLevel5: levels[4] ?? '',
  });
const record = (...levels: string[]): EmpLevelFields => combo(...levels);

/**
 * The order matters, because options keep the order of first appearance. The Medical Officer row
 * with an empty level 5 stands before the UD41 row, which makes "" the first option at level 5.
 */
const combinations = [
  combo('Government', 'Ministry of Health', 'Hospital', 'Senior Medical Officer', 'UD54'),
  combo('Government', 'Ministry of Health', 'Hospital', 'Medical Officer', ''),
  combo('Government', 'Ministry of Health', 'Hospital', 'Medical Officer', 'UD41'),
  combo('Government', 'Ministry of Health', 'Health Clinic', 'Medical Officer', 'UD41'),
  combo('Government', 'Ministry of Defence', 'Hospital', 'Specialist', 'Consultant'),
  combo('Private', '-', 'General Practice', 'GP with Special Interests', ''),
  combo('Private', '-', 'Private Hospital', 'Specialist', 'Consultant'),
  combo('Medical Student'),
];

describe('options of a level', () => {
  // The level 4 case matches the first three rows, and the repeated "Medical Officer" is merged
  // into one option. The last two cases match nothing: "government" differs in case, and "General
  // Practice" is a level 3 text stored at level 2.
  it.each<{ level: Level; stored: EmpLevelFields; options: string[] }>([
    { level: 1, stored: record(), options: ['Government', 'Private', 'Medical Student'] },
    { level: 2, stored: record('Government'), options: ['Ministry of Health', 'Ministry of Defence'] },
    { level: 3, stored: record('Private', '-'), options: ['General Practice', 'Private Hospital'] },
    { level: 4, stored: record('Government', 'Ministry of Health', 'Hospital'), options: ['Senior Medical Officer', 'Medical Officer'] },
    { level: 5, stored: record('Government', 'Ministry of Health', 'Hospital', 'Medical Officer'), options: ['', 'UD41'] },
    { level: 3, stored: record('government', 'Ministry of Health'), options: [] },
    { level: 3, stored: record('Private', 'General Practice'), options: [] },
  ])('level $level after $stored.empLevel1 / $stored.empLevel2: $options', ({ level, stored, options }) => {
    expect(levelOptions(combinations, level, stored)).toEqual(options);
  });

  it('gives none without combinations', () => {
    expect(levelOptions(undefined, 1, record())).toEqual([]);
  });
});

describe('preselection', () => {
  // "Senior Medical Officer" contains "medical officer", so a search by containing text alone
  // would select 0. Expecting 1 pins the search for an equal option as the earlier step.
  const officers = ['Senior Medical Officer', 'Medical Officer'];
  it.each([
    { case: 'an equal option after an option that contains it', options: officers, stored: 'Medical Officer', selected: 1 },
    { case: 'equal after trimming and lower-casing', options: officers, stored: '  medical officer ', selected: 1 },
    { case: 'the first option containing the text when none is equal', options: officers, stored: 'officer', selected: 0 },
    { case: 'the first option for an empty text', options: officers, stored: '', selected: 0 },
    { case: 'the first option for blanks only', options: ['-', ''], stored: '  ', selected: 0 },
    { case: 'nothing for a text no option contains', options: officers, stored: 'Specialist', selected: -1 },
    { case: 'nothing without options', options: [], stored: '', selected: -1 },
    { case: '"-" for a stored "-"', options: ['-'], stored: '-', selected: 0 },
  ])('selects $case', ({ options, stored, selected }) => {
    expect(preselect(options, stored)).toBe(selected);
  });

  // An empty text selects nothing here, whereas preselect takes the first option for it. A new
  // record therefore opens level 1 without a choice.
  it.each([
    { stored: 'Private', selected: 1 },
    { stored: 'private', selected: -1 },
    { stored: ' Private', selected: -1 },
    { stored: '', selected: -1 },
  ])('level 1 compares exactly: "$stored" selects $selected', ({ stored, selected }) => {
    expect(getEmpIndex(['Government', 'Private'], stored)).toBe(selected);
  });
});

describe('passing over before the options', () => {
  // The "-" written for Private at level 2 equals the level 2 text of the Private combinations, so
  // level 3 finds matches afterwards and is not passed over. Only level 2 sets forStudent to true.
  it.each<{ level: Level; stored: EmpLevelFields; decision: ReturnType<typeof skipBeforeOptions> }>([
    { level: 2, stored: record('Medical Student'), decision: { skip: true, write: '', forStudent: true } },
    { level: 3, stored: record('Medical Student'), decision: { skip: true, write: '', forStudent: false } },
    { level: 5, stored: record('Medical Student', 'x', 'y', 'z', 'w'), decision: { skip: true, write: '', forStudent: false } },
    { level: 2, stored: record('Private'), decision: { skip: true, write: '-', forStudent: false } },
    { level: 3, stored: record('Private', '-'), decision: { skip: false } },
    { level: 2, stored: record('private'), decision: { skip: false } },
    { level: 2, stored: record('Medical student'), decision: { skip: false } },
    { level: 1, stored: record('Medical Student'), decision: { skip: false } },
  ])('level $level after "$stored.empLevel1"', ({ level, stored, decision }) => {
    expect(skipBeforeOptions(level, stored)).toEqual(decision);
  });
});

describe("level 5's option rule", () => {
  // toEqual treats an undefined property like an absent one, so "write: undefined" rules out a
  // written text but not a missing key. In the last case "Consultant" is not in ['', 'UD41'], so
  // write becomes "".
  it.each([
    { case: 'no option gives "-" and shows', options: [], stored: 'UD41', outcome: { options: ['-'], skip: false } },
    { case: 'a first option that is not empty shows', options: ['UD54', ''], stored: '', outcome: { options: ['UD54', ''], skip: false } },
    {
      case: 'an empty first option keeps a stored value another match has',
      options: ['', 'UD41'],
      stored: 'UD41',
      outcome: { options: ['-', 'UD41'], skip: true, write: undefined },
    },
    {
      case: 'an empty first option keeps a stored empty value',
      options: ['', 'UD41'],
      stored: '',
      outcome: { options: ['-', 'UD41'], skip: true, write: undefined },
    },
    {
      case: 'an empty first option empties a value of another employment',
      options: ['', 'UD41'],
      stored: 'Consultant',
      outcome: { options: ['-', 'UD41'], skip: true, write: '' },
    },
  ])('$case', ({ options, stored, outcome }) => {
    expect(level5Rule(options, stored)).toEqual(outcome);
  });
});
