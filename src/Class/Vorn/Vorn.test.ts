/*
 * Checks how the cooperative's four record readers turn reply maps into records and back, without
 * touching any store. Each round trip goes map, fromJson, toJson, fromJson, and the two records
 * must be equal. The failure cases start from a complete map, spoil one part of it and expect a
 * RecordFormatError. Fixtures are shared by the tests, so they are cloned before a key is deleted
 * or overwritten.
 */
import { describe, expect, it } from 'vitest';
import activityFixture from '../../../sandbox/fixtures/records/vorn-activity.json';
import newsFixture from '../../../sandbox/fixtures/records/vorn-news.json';
import userFixture from '../../../sandbox/fixtures/records/vorn-user.json';
import { RecordFormatError, type JsonMap } from '../json';
import { ActivitySpeaker, ActivitySpeakerFile, VornActModel } from './VornActModel';
import { VornBoardDirector } from './VornBoardDirector';
import { Attachment, VornNewModel } from './VornNewModel';
import { VornUser } from './VornUser';

/**
 * The copy is deep, so deleting a key or changing a nested list in one test leaves the imported
 * fixture whole for the next.
 */
const clone = (map: object): JsonMap => structuredClone(map) as JsonMap;

/**
 * This list is kept apart from the model's own key table, so moving, adding or dropping a key
 * there makes the order check fail until both agree.
 */
const ACTIVITY_KEYS = [
  'overview',
  'isArchive',
  'activitySite',
  'lng',
  'endDate',
  'fee',
  'banner',
  'title',
  'isRsvp',
  'activitySpeaker',
  'organizerName',
  'activitySponsor',
  'startTime',
  'location',
  'id',
  'endTime',
  'state',
  'startDate',
  'lat',
  'activityContact',
];
/**
 * These three keys hold lists; the wrong-kind case must give them something other than a list,
 * while the remaining 17 keys need something other than text.
 */
const ACTIVITY_LISTS = ['activitySpeaker', 'activitySponsor', 'activityContact'];

/** Every way a required key can be bad: gone, null, or a value of the wrong kind. */
function expectEachBadValueToFail(read: (map: JsonMap) => unknown, base: JsonMap, key: string, wrongKind: unknown) {
  // Each pass spoils a fresh clone, so a failure comes from this one bad value and not from a key
  // removed in an earlier pass.
  for (const bad of [undefined, null, wrongKind]) {
    const map = clone(base);
    // Here undefined stands for an absent key: the key is deleted, not set to undefined.
    if (bad === undefined) delete map[key];
    else map[key] = bad;
    // The message names the key and value, such as "memberId = null", because one test runs three
    // cases. Checking the error class means a plain TypeError from a careless read does not pass.
    expect(() => read(map), `${key} = ${JSON.stringify(bad)}`).toThrow(RecordFormatError);
  }
}

describe('VornUser', () => {
  const KEYS = ['vornMembershipStatus', 'minInvestment', 'maxInvestment', 'memberId', 'totalShares'];

  it('reads the profile, writes the keys in order and reads its own map back', () => {
    const user = VornUser.fromJson(clone(userFixture));
    expect(user.memberId).toBe('VRN-004512');
    // Object.keys follows insertion order, so comparing the key arrays checks the order; toEqual
    // on the maps themselves would ignore it.
    expect(Object.keys(user.toJson())).toEqual(KEYS);
    expect(VornUser.fromJson(user.toJson())).toEqual(user);
  });

  it.each(KEYS)('fails when "%s" is missing, null or a number', (key) => {
    // The reader is passed without its class, which works because fromJson names VornUser instead
    // of using "this". A change to "this" would break these calls.
    expectEachBadValueToFail(VornUser.fromJson, clone(userFixture), key, 2500);
  });
});

describe('VornNewModel', () => {
  it('reads a news item, writes the keys in order and reads its own map back', () => {
    const news = VornNewModel.fromJson(clone(newsFixture));
    // toEqual does not compare classes, so this separate check shows that list elements become
    // Attachment objects and not plain maps.
    expect(news.attachment[0]).toBeInstanceOf(Attachment);
    expect(Object.keys(news.toJson())).toEqual(['attachment', 'activeDate', 'banner', 'id', 'viewCount', 'title', 'content']);
    expect(Object.keys(news.attachment[0].toJson())).toEqual(['attachment', 'id', 'downloadCount']);
    expect(VornNewModel.fromJson(news.toJson())).toEqual(news);
    // An empty list is a valid value; only an absent or null list fails, as the next test shows.
    expect(VornNewModel.fromJson({ ...clone(newsFixture), attachment: [] }).attachment).toEqual([]);
  });

  it.each(['attachment', 'activeDate', 'banner', 'id', 'viewCount', 'title', 'content'])('fails when "%s" is missing, null or of the wrong kind', (key) => {
    // The outer "attachment" is a list, so an object is its wrong kind; the other keys are text
    // and get a number.
    expectEachBadValueToFail(VornNewModel.fromJson, clone(newsFixture), key, key === 'attachment' ? {} : 7);
  });

  it('fails on one bad attachment', () => {
    // The element lacks "downloadCount", so one incomplete attachment fails the whole news item
    // instead of being skipped.
    expect(() => VornNewModel.fromJson({ ...clone(newsFixture), attachment: [{ attachment: 'a', id: 'i' }] })).toThrow(RecordFormatError);
    expect(() => VornNewModel.fromJson({ ...clone(newsFixture), attachment: ['a'] })).toThrow(RecordFormatError);
  });
});

describe('VornActModel', () => {
  it('reads an activity with speakers, files, sponsors and contacts, and reads its own map back', () => {
    const act = VornActModel.fromJson(clone(activityFixture));
    expect(act.id).toBe('va-330');
    expect(act.activitySpeaker[0]).toBeInstanceOf(ActivitySpeaker);
    expect(act.activitySpeaker[0].activitySpeakerFiles[0]).toBeInstanceOf(ActivitySpeakerFile);
    // The fixture has no contacts, so contact keys are covered by a later test with a contact of
    // its own.
    expect(act.activityContact).toEqual([]);
    expect(Object.keys(act.toJson())).toEqual(ACTIVITY_KEYS);
    expect(Object.keys(act.activitySpeaker[0].toJson())).toEqual(['name', 'id', 'pic', 'activitySpeakerFiles', 'desc']);
    expect(Object.keys(act.activitySpeaker[0].activitySpeakerFiles[0].toJson())).toEqual(['file', 'name', 'id']);
    expect(Object.keys(act.activitySponsor[0].toJson())).toEqual(['name', 'link', 'id', 'pic', 'desc']);
    expect(VornActModel.fromJson(act.toJson())).toEqual(act);
  });

  it.each(ACTIVITY_KEYS)('fails when "%s" is missing, null or of the wrong kind', (key) => {
    // Lists get the text "x" and texts get 1. With 20 keys and three bad values each, this makes
    // 60 failing reads.
    expectEachBadValueToFail(VornActModel.fromJson, clone(activityFixture), key, ACTIVITY_LISTS.includes(key) ? 'x' : 1);
  });

  // Each change replaces one whole list of a valid activity. The second row puts the fault two
  // levels down, in a file of a speaker, so the error must pass up through both lists.
  it.each([
    ['a speaker without its files', { activitySpeaker: [{ name: 'n', id: 'i', pic: '', desc: '' }] }],
    ['a speaker file without its address', { activitySpeaker: [{ name: 'n', id: 'i', pic: '', desc: '', activitySpeakerFiles: [{ name: 'f', id: 'i' }] }] }],
    ['a contact without its e-mail', { activityContact: [{ name: 'n', id: 'i', designation: 'd', phoneNo: 'p' }] }],
    ['a sponsor that is not a map', { activitySponsor: ['s'] }],
  ])('fails on %s', (_name, change) => {
    expect(() => VornActModel.fromJson({ ...clone(activityFixture), ...change })).toThrow(RecordFormatError);
  });

  it('reads a contact with its five keys in order', () => {
    const contact = { name: 'Siti', id: 'vc-1', designation: 'Secretary', phoneNo: '03-2612 0000', email: 'siti@example.test' };
    const act = VornActModel.fromJson({ ...clone(activityFixture), activityContact: [contact] });
    // This compares values only; the key order needs the check that follows.
    expect(act.activityContact[0].toJson()).toEqual(contact);
    expect(Object.keys(act.activityContact[0].toJson())).toEqual(['name', 'id', 'designation', 'phoneNo', 'email']);
  });
});

describe('VornBoardDirector', () => {
  // Shared by the tests below and never altered: fromJson only reads it, and the bad-value helper
  // works on clones.
  const director = { name: "Dato' Karim Yusof", photo: 'https://example.test/vorn/karim.jpg', position: 'Chairman' };

  it('reads a director and writes it back in order', () => {
    const d = VornBoardDirector.fromJson(director);
    // The constructor takes three strings, so the compiler cannot notice swapped arguments;
    // comparing with a directly built director does.
    expect(d).toEqual(new VornBoardDirector(director.name, director.photo, director.position));
    expect(Object.keys(d.toJson())).toEqual(['name', 'photo', 'position']);
    expect(VornBoardDirector.fromJson(d.toJson())).toEqual(d);
  });

  it.each(['name', 'photo', 'position'])('fails when "%s" is missing, null or a number', (key) => {
    expectEachBadValueToFail(VornBoardDirector.fromJson, director, key, 1);
  });
});
