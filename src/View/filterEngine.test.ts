/*
 * Takes the filter engine, set up for events, through the life of a filter page: stored lists
 * become a working state, taps and resets turn one state into the next, and Apply makes ordered
 * pairs of key and list from the last one. Most cases hand the stored lists straight to the
 * restore and need no preference store. The two that read or write through a store install it
 * globally and clear it again at their end. Each step returns a new state, so the results are
 * chained or reassigned.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { EventCategory } from '../const';
import { memoryPreferences, setPreferences, type PreferenceStore } from '../platform/preferences';
import { eventFilterConfig, pointGroup, stateChips, stateGroup } from './eventFilterConfig';
import {
  appliedLists,
  readWorking,
  resetCategories,
  resetGroup,
  resetStartDate,
  restoreWorking,
  toggleCategory,
  toggleChip,
  writeLists,
  type FilterWorking,
} from './filterEngine';

const config = eventFilterConfig;
/**
 * A separate object from the group inside the configuration. That is enough, because the engine
 * finds a group's flags and list by its key.
 */
const states = stateGroup('eventStates');

/** The labels of the lit chips of a group. */
const lit = (working: FilterWorking, key: string, labels: readonly { label: string }[]) =>
  labels.filter((_, i) => working.selected[key][i]).map((c) => c.label);

/**
 * Keys left out of `stored` take their defaults, and without `ids` there are no category boxes.
 */
const restore = (stored: Record<string, string[]>, ids?: string[]) => restoreWorking(config, stored, ids);

describe('restore', () => {
  it.each([
    ['JOHOR DARUL TAKZIM', 'Johor'],
    ['KEDAH DARUL AMAN', 'Kedah'],
    ['KELANTAN DARUL NAIM', 'Kelantan'],
    ['NEGERI SEMBILAN', 'Negeri Sembilan'],
    ['PAHANG DARUL MAKMUR', 'Pahang'],
    ['PERAK', 'Perak'],
    ['PERLIS', 'Perlis'],
    ['PULAU PINANG', 'Pulau Pinang'],
    ['SABAH', 'Sabah'],
    ['SARAWAK', 'Sarawak'],
    ['SELANGOR DARUL EHSAN', 'Selangor'],
    ['TERENGGANU', 'Terangganu'],
    ['WILAYAH PERSEKUTUAN', 'Wilayah Persekutuan'],
    ['LABUAN W.P.', 'Labuan WP'],
    ['MELAKA', 'Melaka'],
    ['OTHERS', 'Others'],
    ['selangor', 'Selangor'],
    // "labuan" is tested before "wilayah persekutuan".
    ['WILAYAH PERSEKUTUAN LABUAN', 'Labuan WP'],
  ])('the state %j lights %j', (value, label) => {
    const { working } = restore({ eventStates: [value] });
    expect(lit(working, 'eventStates', stateChips)).toEqual([label]);
    // Lighting a chip does not rewrite the stored text: "selangor" lights Selangor but stays
    // "selangor" in the list.
    expect(working.lists.eventStates).toEqual([value]);
  });

  it('keeps unknown states and points without a chip, and saved ids without a box, through Apply', () => {
    // "10" is a whole number without a chip, "02" is normalized to "2" and lights the second chip,
    // and "ten" stays as it is. "GONE" gets no box, since boxes come from the set-up ids alone.
    const { working } = restore({ eventStates: ['ATLANTIS', 'PERAK'], points: ['10', '02', 'ten'], eventCategories: ['GONE', 'EF2'] }, ['EF1', 'EF2']);
    expect(lit(working, 'eventStates', stateChips)).toEqual(['Perak']);
    expect(lit(working, 'points', pointGroup.chips)).toEqual(['2 points']);
    expect([...working.categoryChecks]).toEqual([
      ['EF1', false],
      ['EF2', true],
    ]);
    // Apply adds or removes only ids that have a box, which is why "GONE" survives.
    expect(Object.fromEntries(appliedLists(config, working, '', EventCategory.EVENTS))).toEqual({
      filter: ['N'],
      points: ['10', '2', 'ten'],
      eventStates: ['ATLANTIS', 'PERAK'],
      eventCategories: ['GONE', 'EF2'],
      startDateSelected: [''],
    });
  });

  it('gives the defaults for absent keys: no choice, an empty date, boxes from the set-up ids in first-seen order', () => {
    const { working, startDate } = restore({}, ['EF2', 'EF1', 'EF2']);
    expect(startDate).toBe('');
    expect(working.lists).toEqual({ points: [], eventStates: [], eventCategories: [], startDateSelected: [''], filter: [''] });
    expect([...working.categoryChecks.keys()]).toEqual(['EF2', 'EF1']);
    // A stored empty list is not an absent key: the list stays empty, and the date shown falls
    // back to "".
    expect(restore({ startDateSelected: [] }).startDate).toBe('');
    expect(restore({ startDateSelected: ['2026-02-01'] }).startDate).toBe('2026-02-01');
  });

  it('reads the five keys from the preference store', async () => {
    const prefs = memoryPreferences();
    setPreferences(prefs);
    await prefs.setTextList('points', ['20']);
    await prefs.setTextList('startDateSelected', ['2026-05-05']);
    // The set-up callback may give undefined; the lists are still restored, with no boxes.
    const { working, startDate } = await readWorking(config, async () => undefined);
    expect(lit(working, 'points', pointGroup.chips)).toEqual(['20 points']);
    expect(startDate).toBe('2026-05-05');
    expect(working.categoryChecks.size).toBe(0);
    setPreferences(undefined);
  });
});

describe('taps and resets', () => {
  it('a chip appends its value when lit and removes it when put out; a second tap undoes the first', () => {
    const { working } = restore({ eventStates: ['TERENGGANU'] });
    const terengganu = stateChips.findIndex((c) => c.label === 'Terangganu');
    // The restore has already lit this chip, so the first tap puts it out and removes its value.
    const off = toggleChip(working, states, terengganu);
    expect(off.lists.eventStates).toEqual([]);
    const perak = stateChips.findIndex((c) => c.label === 'Perak');
    const twice = toggleChip(toggleChip(off, states, perak), states, perak);
    expect(twice.lists.eventStates).toEqual([]);
    // Index 6 is 16 points and index 1 is 2 points: the list keeps the order of the taps, not that
    // of the chips.
    const order = toggleChip(toggleChip(off, pointGroup, 6), pointGroup, 1);
    expect(order.lists.points).toEqual(['16', '2']);
  });

  it('each Reset empties its own section only; the category Reset drops saved ids without a box', () => {
    let { working } = restore({ points: ['2'], eventStates: ['PERAK'], eventCategories: ['GONE', 'EF1'], startDateSelected: ['2026-01-01'] }, ['EF1']);
    working = resetGroup(working, pointGroup);
    expect(working.lists.points).toEqual([]);
    expect(working.lists.eventStates).toEqual(['PERAK']);
    // Emptying the list matters as well as unchecking the boxes: an id without a box would
    // otherwise be written back by Apply.
    working = resetCategories(config, working);
    expect(working.lists.eventCategories).toEqual([]);
    expect([...working.categoryChecks]).toEqual([['EF1', false]]);
    working = resetStartDate(config, working);
    expect(working.lists.startDateSelected).toEqual(['']);
  });
});

describe('Apply', () => {
  let prefs: PreferenceStore;
  beforeEach(() => {
    prefs = memoryPreferences();
  });

  it('writes "filter", "points", "eventStates", "eventCategories" and "startDateSelected", in this order', async () => {
    const writes: string[] = [];
    // The replacement records each write as it is called and stores nothing, so `writes` shows the
    // order in which writeLists starts them.
    setPreferences({ ...prefs, setTextList: async (key, list) => void writes.push(`${key}=${JSON.stringify(list)}`) });
    let { working } = restore({}, ['EF1', 'EF2']);
    // EF2 is checked before EF1, yet EF1 is written first: setting a key that a Map already holds
    // keeps its place, and Apply walks the boxes in that order.
    working = toggleCategory(toggleCategory(working, 'EF2', true), 'EF1', true);
    working = toggleChip(working, pointGroup, 1);
    await writeLists(appliedLists(config, working, '2026-04-30', EventCategory.ONLINE_CME));
    expect(writes).toEqual(['filter=["Y"]', 'points=["2"]', 'eventStates=[]', 'eventCategories=["EF1","EF2"]', 'startDateSelected=["2026-04-30"]']);
    setPreferences(undefined);
  });

  it("with nothing chosen saves empty lists, one empty date and the screen's flag", () => {
    // The stored "Y" is replaced, because the flag follows from the category given to Apply.
    const { working } = restore({ filter: ['Y'] });
    expect(appliedLists(config, working, '', EventCategory.EVENTS)).toEqual([
      ['filter', ['N']],
      ['points', []],
      ['eventStates', []],
      ['eventCategories', []],
      ['startDateSelected', ['']],
    ]);
  });

  it('brings the categories in line with the boxes in box order: checked ids added, unchecked removed', () => {
    // Worked through: the list starts as EF3, EF1. Box EF1 is unchecked, so EF1 goes; box EF2 is
    // checked but not listed, so it is appended; EF3 is checked and listed, so it keeps its place.
    // The result is EF3, EF2.
    let { working } = restore({ eventCategories: ['EF3', 'EF1'] }, ['EF1', 'EF2', 'EF3']);
    working = toggleCategory(toggleCategory(working, 'EF1', false), 'EF2', true);
    const categories = Object.fromEntries(appliedLists(config, working, '', EventCategory.EVENTS)).eventCategories;
    expect(categories).toEqual(['EF3', 'EF2']);
  });
});
