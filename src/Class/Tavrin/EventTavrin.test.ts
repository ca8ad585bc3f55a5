/*
 * Checks that a society event is read strictly, written in a fixed key order and read back
 * unchanged. Each case works on its own copy of one stored event, so a deleted key stays local to
 * it. Text keys must be present and hold text, while the nested lists may be missing.
 */
import { describe, expect, it } from 'vitest';
import tavrinFixture from '../../../sandbox/fixtures/records/event-tavrin.json';
import { EventContact } from '../Event/Event';
import { RecordFormatError, type JsonMap } from '../json';
import { EventTavrin } from './EventTavrin';

const fixture = (): JsonMap => structuredClone(tavrinFixture) as JsonMap;

/**
 * Order counts here: the write test compares this list with the written keys position by position.
 */
const TEXT_KEYS = [
  'overview',
  'endDate',
  'banner',
  'title',
  'organizerName',
  'startDate',
  'lat',
  'lng',
  'location',
  'isArchive',
  'isRsvp',
  'filter',
  'startTime',
  'id',
  'endTime',
  'state',
  'eventSite',
  'fee',
];

describe('EventTavrin', () => {
  it('reads a society event with the shared nested records', () => {
    const e = EventTavrin.fromJson(fixture());
    expect(e.id).toBe('tv-2207');
    expect(e.fee).toBe('25.00');
    expect(e.eventContact?.[0]).toBeInstanceOf(EventContact);
    expect(e.eventSpeaker).toEqual([]);
    expect(e.eventSponsor).toBeUndefined();
    expect(e).not.toHaveProperty('points');
    expect(e).not.toHaveProperty('length');
  });

  it('writes the keys in wire order and reads its own map back', () => {
    const e = EventTavrin.fromJson(fixture());
    // "eventSponsor" is expected although this event has no sponsors, so a missing list still gets
    // its key.
    expect(Object.keys(e.toJson())).toEqual([...TEXT_KEYS, 'eventContact', 'eventSpeaker', 'eventSponsor']);
    expect(EventTavrin.fromJson(e.toJson())).toEqual(e);
  });

  it.each(TEXT_KEYS)('fails without "%s" or with a number in it', (key) => {
    const missing = fixture();
    delete missing[key];
    expect(() => EventTavrin.fromJson(missing)).toThrow(RecordFormatError);
    expect(() => EventTavrin.fromJson({ ...fixture(), [key]: 25 })).toThrow(RecordFormatError);
  });

  it('takes any booking flag text as it is', () => {
    expect(EventTavrin.fromJson({ ...fixture(), isRsvp: 'yes' }).isRsvp).toBe('yes');
  });

  // A contact holding only an id makes the whole event fail; it is not dropped from the list.
  it('fails on one bad contact', () => {
    expect(() => EventTavrin.fromJson({ ...fixture(), eventContact: [{ id: 'c' }] })).toThrow(RecordFormatError);
  });
});
