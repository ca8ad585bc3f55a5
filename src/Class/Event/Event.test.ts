/*
 * Tests the Event record and its nested contacts, speakers, speaker files and sponsors, first as
 * JSON and then for identity. Reading is strict at every level, so a fault deep in a speaker's
 * file fails the whole event, while the three nested lists themselves may be absent. Identity
 * rests on the title alone, which is what lets `distinctByTitle` drop repeats.
 */
import { describe, expect, it } from 'vitest';
import eventFixture from '../../../sandbox/fixtures/records/event.json';
import { RecordFormatError, type JsonMap } from '../json';
import { Event, EventSpeakerFiles, EventSponsor } from './Event';

/**
 * Gives each caller its own deep copy. Some tests delete keys from the map, and without the copy
 * that would change the imported fixture for the tests after them.
 */
const fixture = (): JsonMap => structuredClone(eventFixture) as JsonMap;

const EVENT_KEYS = [
  'overview',
  'endDate',
  'banner',
  'title',
  'points',
  'organizerName',
  'startDate',
  'lat',
  'lng',
  'location',
  'isArchive',
  'eventContact',
  'eventSpeaker',
  'eventSponsor',
];
/**
 * The first 11 keys, "overview" to "isArchive", are the text fields; the three after them are
 * optional lists.
 */
const REQUIRED = EVENT_KEYS.slice(0, 11);

describe('Event reading', () => {
  it('reads a whole event with its contacts, speakers, speaker files and sponsors', () => {
    const e = Event.fromJson(fixture());
    expect(e.title).toBe('Paediatric Asthma Update 2024');
    expect(e.points).toBe('6');
    expect(e.lat).toBe('3.0738');
    // `length` belongs to the class but not to the wire map, so reading leaves it at its default
    // "".
    expect(e.length).toBe('');
    expect(e.eventContact?.map((c) => c.email)).toEqual(['aisyah.kamal@example.test']);
    expect(e.eventSpeaker?.map((s) => s.name)).toEqual(['Dr. Harith Ong', 'Dr. Meera Pillai']);
    expect(e.eventSpeaker?.[0].eventSpeakerFiles?.[0]).toBeInstanceOf(EventSpeakerFiles);
    expect(e.eventSpeaker?.[0].eventSpeakerFiles?.[0].file).toBe('https://example.test/files/inhaler-technique.pdf');
    // A speaker without a files key has no list at all.
    expect(e.eventSpeaker?.[1].eventSpeakerFiles).toBeUndefined();
    expect(e.eventSponsor?.[0]).toBeInstanceOf(EventSponsor);
  });

  it('writes the keys in wire order and reads its own map back', () => {
    const e = Event.fromJson(fixture());
    expect(Object.keys(e.toJson())).toEqual(EVENT_KEYS);
    // Works through all levels, because each nested record writes a map that its own reader
    // accepts.
    expect(Event.fromJson(e.toJson())).toEqual(e);
    const speaker = e.eventSpeaker![0];
    expect(Object.keys(speaker.toJson())).toEqual(['eventSpeakerFiles', 'name', 'id', 'pic', 'desc']);
    expect(Object.keys(speaker.eventSpeakerFiles![0].toJson())).toEqual(['id', 'file', 'name']);
    expect(Object.keys(e.eventContact![0].toJson())).toEqual(['id', 'name', 'designation', 'phoneNo', 'email']);
    expect(Object.keys(e.eventSponsor![0].toJson())).toEqual(['id', 'name', 'link', 'pic', 'desc']);
  });

  it('does not carry a search total into its map', () => {
    const e = Event.fromJson(fixture());
    e.length = '57';
    expect(e.toJson()).not.toHaveProperty('length');
    // The reverse direction: a "length" key in the incoming map is ignored, so a total can only be
    // set on the object afterwards.
    expect(Event.fromJson({ ...fixture(), length: '57' }).length).toBe('');
  });

  it.each(REQUIRED)('fails when "%s" is missing, null or not text', (key) => {
    for (const bad of [undefined, null, 6, ['x']]) {
      const map = fixture();
      // Deleting the key tests a truly missing one; assigning undefined would leave it present in
      // the map.
      if (bad === undefined) delete map[key];
      else map[key] = bad;
      expect(() => Event.fromJson(map)).toThrow(RecordFormatError);
    }
  });

  it('accepts empty coordinates', () => {
    // Required means present and text, not filled in, so code that parses the coordinates must
    // handle "".
    expect(Event.fromJson({ ...fixture(), lat: '', lng: '' }).lat).toBe('');
  });

  it.each(['eventContact', 'eventSpeaker', 'eventSponsor'])('reads "%s" as none when absent or null, and [] as an empty list', (key) => {
    const absent = fixture();
    delete absent[key];
    // The cast only satisfies the compiler, since `key` is a plain string here; at run time each
    // of the three list names is used.
    expect(Event.fromJson(absent)[key as 'eventSpeaker']).toBeUndefined();
    expect(Event.fromJson({ ...fixture(), [key]: null })[key as 'eventSpeaker']).toBeUndefined();
    // An empty list stays distinct from an absent one, so callers have to handle both undefined
    // and [].
    expect(Event.fromJson({ ...fixture(), [key]: [] })[key as 'eventSpeaker']).toEqual([]);
  });

  it.each([
    ['a list key holding a map', { eventSponsor: { id: 'x' } }],
    ['a list element that is not a map', { eventContact: ['c-101'] }],
    ['one contact without its e-mail', { eventContact: [{ id: 'c', name: 'n', designation: 'd', phoneNo: 'p' }] }],
    ['a speaker file with a numeric id', { eventSpeaker: [{ name: 'n', id: 's', pic: '', desc: '', eventSpeakerFiles: [{ id: 7, file: 'f', name: 'n' }] }] }],
    ['a speaker files key holding text', { eventSpeaker: [{ name: 'n', id: 's', pic: '', desc: '', eventSpeakerFiles: 'f' }] }],
  ])('fails on %s', (_name, change) => {
    // The spread replaces one key of a valid event, so the failure can only come from the changed
    // list.
    expect(() => Event.fromJson({ ...fixture(), ...change })).toThrow(RecordFormatError);
  });
});

describe('Event identity', () => {
  // Start and end date vary with the argument, so two events with the same title still differ in
  // content.
  const withTitle = (title: string, startDate: string) => Event.fromJson({ ...fixture(), title, startDate, endDate: startDate });

  it('counts events with the same title as equal, whatever else differs', () => {
    const a = withTitle('Sepsis Bundle Workshop', '2024-01-10');
    const b = withTitle('Sepsis Bundle Workshop', '2024-03-22');
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    // The comparison is exact: a different letter case or a trailing space makes another event.
    expect(a.equals(withTitle('Sepsis bundle workshop', '2024-01-10'))).toBe(false);
    expect(a.equals(withTitle('Sepsis Bundle Workshop ', '2024-01-10'))).toBe(false);
    // A plain object with the same title is not equal, because `equals` first requires an Event
    // instance.
    expect(a.equals({ title: 'Sepsis Bundle Workshop' })).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('keeps the first event of each title, in order', () => {
    const first = withTitle('A', '2024-01-01');
    const other = withTitle('B', '2024-01-02');
    const again = withTitle('A', '2024-02-01');
    // With titles A, B, A the third event finds its key taken and is skipped. The Map keeps
    // insertion order, which gives [first, other].
    expect(Event.distinctByTitle([first, other, again])).toEqual([first, other]);
    // `toBe` checks that the very object passed in comes back, not a copy.
    expect(Event.distinctByTitle([first, other, again])[0]).toBe(first);
    expect(Event.distinctByTitle([])).toEqual([]);
  });
});
