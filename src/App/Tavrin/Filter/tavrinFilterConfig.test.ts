/*
 * Runs the society's filter configuration through the real filter engine: saved lists are restored
 * into a working state, chips are toggled, and the lists Apply would write are inspected.
 * Preferences are replaced by a recording memory store where the writing itself matters. The
 * events filter's configuration serves as the counterpart, to show that the two pages share
 * neither keys nor the start-date field.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { EventCategory } from '../../../const';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { eventFilterConfig, stateChips } from '../../../View/eventFilterConfig';
import { appliedLists, readWorking, restoreWorking, toggleChip, writeLists, type FilterWorking } from '../../../View/filterEngine';
import { siteChips, siteGroup, tavrinFilterConfig } from './tavrinFilterConfig';

const config = tavrinFilterConfig;
/**
 * The selected flags run parallel to the chips by index, so flags of false, true, false over the
 * site chips give "Online".
 */
const lit = (working: FilterWorking, key: string, chips: readonly { label: string }[]) => chips.filter((_, i) => working.selected[key][i]).map((c) => c.label);

// Drops the recording store that a test may have set, so its writes do not reach the next test.
afterEach(() => setPreferences(undefined));

describe('the society filter', () => {
  it.each([
    [['Online'], ['Online']],
    [['Hybrid'], ['Hybrid']],
    [
      ['physical', 'ONLINE'],
      ['Physical', 'Online'],
    ],
    // "physical" is tested first; a value with none of the words stays without a chip.
    [['Online or physical'], ['Physical']],
    [['Campus'], []],
  ])('the saved sites %j light %j', (sites, labels) => {
    const { working } = restoreWorking(config, { eventSites_tavrin: sites }, undefined);
    expect(lit(working, 'eventSites_tavrin', siteChips)).toEqual(labels);
    // The raw list must survive even where no chip matches: "Campus" lights nothing and still
    // stays in the working list.
    expect(working.lists.eventSites_tavrin).toEqual(sites);
  });

  it('restores its own keys only: a saved "TERENGGANU" lights its chip, the events filter lists show nothing', () => {
    // Both pages' keys lie in one store with different values, so reading a wrong key would show
    // as "PERAK" or as the January date.
    const stored = { eventStates_tavrin: ['TERENGGANU'], eventStates: ['PERAK'], startDateSelected: ['2026-01-01'], startDateSelected_tavrin: ['2026-07-01'] };
    const { working, startDate } = restoreWorking(config, stored, undefined);
    expect(lit(working, 'eventStates_tavrin', stateChips)).toEqual(['Terangganu']);
    expect(startDate).toBe('2026-07-01');
    expect(restoreWorking(eventFilterConfig, stored, undefined).startDate).toBe('2026-01-01');
    expect(config.dateField).not.toBe(eventFilterConfig.dateField);
  });

  it('Apply with nothing chosen writes its five keys in order, "filter_tavrin" as one empty text', async () => {
    const prefs = memoryPreferences();
    const writes: string[] = [];
    // Keeps the rest of the memory store and replaces just the list writer, which notes key and
    // value in call order; the order is part of what is checked.
    setPreferences({ ...prefs, setTextList: async (key, list) => void writes.push(`${key}=${JSON.stringify(list)}`) });
    const { working } = await readWorking(config, async () => undefined);
    await writeLists(appliedLists(config, working, '', EventCategory.ONLINE_CME));
    expect(writes).toEqual([
      'filter_tavrin=[""]',
      'eventSites_tavrin=[]',
      'eventStates_tavrin=[]',
      'eventCategories_tavrin=[]',
      'startDateSelected_tavrin=[""]',
    ]);
  });

  it('Apply writes "filter_tavrin" back as it was read, whatever the category, and the sites in the order chosen', () => {
    let { working } = restoreWorking(config, { filter_tavrin: ['Y', 'x'] }, ['EF1']);
    // Index 2 is "Hybrid" and index 0 "Physical"; toggled in that order they are written as
    // Hybrid, Physical, not in chip order.
    working = toggleChip(working, siteGroup, 2);
    working = toggleChip(working, siteGroup, 0);
    const applied = Object.fromEntries(appliedLists(config, working, '2026-02-03', EventCategory.EVENTS));
    expect(applied).toMatchObject({ filter_tavrin: ['Y', 'x'], eventSites_tavrin: ['Hybrid', 'Physical'], startDateSelected_tavrin: ['2026-02-03'] });
  });
});
