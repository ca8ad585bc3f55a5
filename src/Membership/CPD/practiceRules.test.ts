/*
 * Checks the practice rules as plain functions, with no page or store involved. A small set-up
 * with deliberate duplicates and records built by `fields` go in, and the results are compared.
 * The cases cover which employments a page applies to, the way from stored text to ticks and back,
 * and the choice of sub-categories.
 */
import { describe, expect, it } from 'vitest';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import {
  interestMap,
  isGpWithSpecialInterests,
  isSpecialist,
  joinTicked,
  narrowingCategory,
  practiceSubCategories,
  type PracticeFields,
} from './practiceRules';

/**
 * Id "A" and "Family Medicine" occur twice to test the removal of duplicates. "B" has a differing
 * text, "Bee", to show which of the two is used.
 */
const setup = AppSetup.fromJson({
  banner: { banner: '', bannerId: '' },
  gpSpecialInterest: [
    { id: 'A', specialInterest: 'A' },
    { id: 'B', specialInterest: 'Bee' },
    { id: 'C', specialInterest: 'C' },
    { id: 'A', specialInterest: 'A again' },
    { id: 'Others', specialInterest: 'Others' },
  ],
  practiceSubCate: [
    { id: '1', practiceSubCate: 'Family Medicine', cateId: 'General Practice' },
    { id: '2', practiceSubCate: 'Aesthetic Medicine', cateId: 'General Practice' },
    { id: '3', practiceSubCate: 'Paediatrics', cateId: 'Specialist Practice' },
    { id: '4', practiceSubCate: 'Family Medicine', cateId: 'General Practice' },
  ],
});

/**
 * The fixed category differs from the "Member Category" used below, so the narrowing cases can
 * tell record from member.
 */
const fields = (empLevel1: string, empLevel4: string): PracticeFields => ({
  empLevel1,
  empLevel4,
  gpSpecialInterest: '',
  gpSpecialInterestOthers: '',
  practiceCate: 'Stored Category',
  practiceSubCate: '',
});

describe('whether a page applies', () => {
  it.each([
    ['Private', 'GP with Special Interests', true],
    ['Private', 'GP with special interests', false],
    ['private', 'GP with Special Interests', false],
    ['Government', 'GP with Special Interests', false],
  ])('GP interests for %s / %s: %s', (level1, level4, applies) => {
    expect(isGpWithSpecialInterests(fields(level1, level4))).toBe(applies);
  });

  it.each([
    ['Specialist', true],
    ['Consultant SPECIALIST', true],
    ['Medical Officer', false],
    ['', false],
  ])('practice nature for level 4 "%s": %s', (level4, applies) => {
    expect(isSpecialist(fields('Government', level4))).toBe(applies);
  });
});

describe('the interest map', () => {
  it('lists each set-up "id" once, in order, unticked', () => {
    // Setting "A" a second time keeps its first position and adds no entry.
    expect([...interestMap(setup, '')]).toEqual([
      ['A', false],
      ['B', false],
      ['C', false],
      ['Others', false],
    ]);
    // Without a set-up there are no keys, and a stored text cannot add one.
    expect([...interestMap(undefined, 'A')]).toEqual([]);
  });

  // "A;C;Z;A" loses the repeated "A" and the unknown "Z". "C;A" comes out in set-up order. "Bee"
  // is not an id, so it ticks nothing, and the empty pieces of ";A;" match no key.
  it.each([
    { stored: 'A;C;Z;A', ticked: ['A', 'C'], joined: 'A;C' },
    { stored: 'C;A', ticked: ['A', 'C'], joined: 'A;C' },
    { stored: 'Bee', ticked: [], joined: '' },
    { stored: 'Others;B', ticked: ['B', 'Others'], joined: 'B;Others' },
    { stored: ';A;', ticked: ['A'], joined: 'A' },
  ])('ticks "$stored" as $ticked and joins them as "$joined"', ({ stored, ticked, joined }) => {
    const map = interestMap(setup, stored);
    expect([...map].filter(([, t]) => t).map(([text]) => text)).toEqual(ticked);
    expect(joinTicked(map)).toBe(joined);
  });
});

describe('practice sub-categories', () => {
  it('offers all, or those of one category, each once in list order', () => {
    expect(practiceSubCategories(setup)).toEqual(['Family Medicine', 'Aesthetic Medicine', 'Paediatrics']);
    expect(practiceSubCategories(setup, 'General Practice')).toEqual(['Family Medicine', 'Aesthetic Medicine']);
    // An empty category is still a category and matches nothing; leaving the argument out gives
    // the full list.
    expect(practiceSubCategories(setup, '')).toEqual([]);
    // `cateId` holds the category's text, so an id such as "PC1" finds nothing.
    expect(practiceSubCategories(setup, 'PC1')).toEqual([]);
  });

  // Undefined means no narrowing. The status counts for CPD members; a ZUV member is narrowed by
  // the member's category even when lapsed.
  it.each([
    { type: 'CPD', status: 'Pending Registration Info', narrowed: 'Stored Category' },
    { type: 'CPD', status: 'CPD User', narrowed: 'Member Category' },
    { type: 'CPD', status: 'Pending Email Verification', narrowed: undefined },
    { type: 'ZUV', status: 'Lapsed', narrowed: 'Member Category' },
    { type: 'STUDENT', status: 'Active', narrowed: undefined },
  ])('narrows for a $type member in "$status" by $narrowed', ({ type, status, narrowed }) => {
    expect(narrowingCategory({ type, status, practiceCate: 'Member Category' }, fields('Government', 'Specialist'))).toBe(narrowed);
  });
});
