/*
 * Tests manual claims in both directions: claims read from the server's list, and the request
 * bodies for adding, editing and messaging. One class serves all of these, so much of the checking
 * is about which fields stay at their defaults in each role. A claim read from the list leaves the
 * write-side fields untouched, while `add`, `edit` and `addMsg` build records meant for their
 * matching writer. The message thread has its own small record, read as strictly as the claims.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '../json';
import {
  CateView,
  EventCertImageName,
  EventCertificate,
  EventProgram,
  EventProgramImageName,
  ManualAttachment,
  ManualSubmissionClass,
  ManualSubmissionMessage,
  SubCate,
  SubCateView,
} from './ManualSubmissionClass';

/**
 * Returns the raw text instead of an imported object, because the list readers under test take
 * JSON text.
 */
const fixtureText = (name: string) => readFileSync(new URL(`../../../sandbox/fixtures/records/${name}`, import.meta.url), 'utf8');
const submissions = fixtureText('manual-submissions.json');
/**
 * Parses the text again on every call, so a test may delete keys from the result without affecting
 * the others.
 */
const firstItem = (): JsonMap => (JSON.parse(submissions) as JsonMap[])[0];

/**
 * The text fields a listed claim must carry. "cate" is required too, but it holds a map and is
 * tested separately.
 */
const REQUIRED = ['date', 'eventDesc', 'eventDate', 'eventCountry', 'eventName', 'id', 'remarks', 'status'];

/**
 * A function rather than a constant, so each test gets new arrays and records that it can override
 * by spreading.
 */
const addArgs = () => ({
  cateId: 'cat-2',
  eventCertImageArray: [new EventCertificate('Y2VydA==', 'cert.jpg')],
  eventCountry: 'Thailand',
  eventDate: '2024-02-20',
  eventDesc: 'Regional conference',
  eventName: 'Tropical Medicine Forum',
  eventProgramImageArray: [new EventProgram('cHJvZw==', 'programme.jpg')],
  remarks: 'Both days',
  session: 'sess-1',
  subCateIdArray: [new SubCate('sub-21')],
  userId: 'u-20419',
});

/**
 * The photo lists start empty, as in an edit that changes no photos. The casts give them their
 * element types and let a test pass undefined for the sub-categories.
 */
const editArgs = () => ({
  adhocReqId: 'adhoc-5512',
  cateId: 'cat-2',
  eventCertImageDeleteArray: [] as EventCertImageName[],
  eventCertImageNewArray: [] as EventCertificate[],
  eventCountry: 'Thailand',
  eventDate: '2024-02-20',
  eventDesc: 'Regional conference',
  eventName: 'Tropical Medicine Forum',
  eventProgramImageDeleteArray: [] as EventProgramImageName[],
  eventProgramImageNewArray: [] as EventProgram[],
  remarks: 'Both days',
  session: 'sess-1',
  subCateIdArray: [new SubCate('sub-21')] as SubCate[] | undefined,
  userId: 'u-20419',
});

describe('ManualSubmissionClass reading', () => {
  it('reads the claims list with photos, category and sub-category', () => {
    // Relies on the fixture's order: the first claim has photos and a sub-category, the second has
    // neither.
    const [queried, approved] = ManualSubmissionClass.manualSubmissionFromJson(submissions);
    expect(queried.id).toBe('adhoc-5512');
    expect(queried.status).toBe('Query');
    expect(queried.eventProgram?.[0]).toBeInstanceOf(ManualAttachment);
    expect(queried.eventCert?.[0].imageUrl).toBe('https://example.test/adhoc/5512/cert.jpg');
    expect(queried.cate).toEqual(Object.assign(new CateView(), { cate: 'Conference', id: 'cat-2' }));
    expect(queried.subCate?.[0]).toEqual(Object.assign(new SubCateView(), { subCate: 'International', id: 'sub-21' }));
    // The write side stays at its defaults on a listed claim.
    expect(queried.cateId).toBe('');
    // The defaults differ by field: lists that may be left out are undefined, while the lists of
    // an edit start as [].
    expect(queried.subCateIdArray).toBeUndefined();
    expect(queried.eventProgramImageArray).toBeUndefined();
    expect(queried.eventProgramImageNewArray).toEqual([]);
    // No photos and an empty category object.
    expect(approved.eventCert).toBeUndefined();
    expect(approved.eventProgram).toBeUndefined();
    expect(approved.subCate).toBeUndefined();
    // An empty category map still yields a CateView whose two fields are undefined, so callers can
    // reach through `cate` but must expect no name or id.
    expect(approved.cate).toBeInstanceOf(CateView);
    expect(approved.cate?.cate).toBeUndefined();
    expect(approved.cate?.id).toBeUndefined();
  });

  it('reads its own listed form back', () => {
    for (const r of ManualSubmissionClass.manualSubmissionFromJson(submissions)) {
      // Covers the sparse claim as well, so absent photo lists and an empty category must also
      // survive writing and reading.
      expect(ManualSubmissionClass.fromJson(r.toJson())).toEqual(r);
    }
  });

  it.each(REQUIRED)('fails when "%s" is missing or not text', (key) => {
    const missing = firstItem();
    delete missing[key];
    expect(() => ManualSubmissionClass.fromJson(missing)).toThrow(RecordFormatError);
    // The number 1 stands in for any non-text value; it is rejected, not converted to "1".
    expect(() => ManualSubmissionClass.fromJson({ ...firstItem(), [key]: 1 })).toThrow(RecordFormatError);
  });

  // The first two cases show that "cate" may be empty but not absent or null, unlike the photo and
  // sub-category lists, which may be absent.
  it.each([
    ['no "cate"', { cate: undefined }],
    ['a null "cate"', { cate: null }],
    ['a "cate" that is text', { cate: 'Conference' }],
    ['a category name that is a number', { cate: { cate: 2 } }],
    ['a photo list that is a map', { eventCert: { imageUrl: 'x', name: 'y' } }],
    ['a photo without its name', { eventProgram: [{ imageUrl: 'x' }] }],
    ['a sub-category that is not a map', { subCate: ['sub-21'] }],
  ])('fails on %s', (_name, change) => {
    expect(() => ManualSubmissionClass.fromJson({ ...firstItem(), ...change })).toThrow(RecordFormatError);
  });

  it('fails the whole list on one bad claim, and on a text that is not a list', () => {
    const items = JSON.parse(submissions) as JsonMap[];
    // Only the second claim is damaged, yet the call throws, so one bad claim hides the good ones
    // from the caller.
    delete items[1].status;
    expect(() => ManualSubmissionClass.manualSubmissionFromJson(JSON.stringify(items))).toThrow(RecordFormatError);
    expect(() => ManualSubmissionClass.manualSubmissionFromJson('{"data":[]}')).toThrow(RecordFormatError);
    expect(() => ManualSubmissionClass.manualSubmissionFromJson('[1]')).toThrow(RecordFormatError);
    expect(ManualSubmissionClass.manualSubmissionFromJson('[]')).toEqual([]);
  });
});

describe('ManualSubmissionClass request bodies', () => {
  it('writes a new claim with both photo lists and the one chosen sub-category', () => {
    const r = ManualSubmissionClass.add(addArgs());
    // `add` is given no "datetime" here, so it is set on the record before the body is written.
    r.datetime = '2024-03-01 10:00:00';
    const body = r.toJsonForAdd();
    // Comparing the key array pins both the set of keys and their order; the body check below
    // allows extra keys and ignores order.
    expect(Object.keys(body)).toEqual([
      'userId',
      'eventName',
      'eventDate',
      'eventCountry',
      'eventDesc',
      'remarks',
      'eventProgramImageArray',
      'eventCertImageArray',
      'datetime',
      'session',
      'cateId',
      'subCateIdArray',
    ]);
    expect(body).toMatchObject({
      userId: 'u-20419',
      datetime: '2024-03-01 10:00:00',
      cateId: 'cat-2',
      eventProgramImageArray: [{ eventProgramImageBase64: 'cHJvZw==', eventProgramImageName: 'programme.jpg' }],
      eventCertImageArray: [{ eventCertImageBase64: 'Y2VydA==', eventCertImageName: 'cert.jpg' }],
      subCateIdArray: [{ subCateId: 'sub-21' }],
    });
    // The photo maps need their own order check, because `toMatchObject` accepts their keys in any
    // order.
    expect(Object.keys((body.eventProgramImageArray as JsonMap[])[0])).toEqual(['eventProgramImageBase64', 'eventProgramImageName']);
    expect(Object.keys((body.eventCertImageArray as JsonMap[])[0])).toEqual(['eventCertImageBase64', 'eventCertImageName']);
  });

  it('writes null for photo and sub-category lists that were not given', () => {
    const body = ManualSubmissionClass.add({
      ...addArgs(),
      eventProgramImageArray: undefined,
      eventCertImageArray: undefined,
      subCateIdArray: undefined,
    }).toJsonForAdd();
    // `toBeNull` would fail on undefined. The difference matters because JSON.stringify drops
    // undefined keys but keeps null ones, so the key still reaches the server.
    expect(body.eventProgramImageArray).toBeNull();
    expect(body.eventCertImageArray).toBeNull();
    expect(body.subCateIdArray).toBeNull();
  });

  it('writes an edit with the added and removed photos, as lists even when empty', () => {
    const r = ManualSubmissionClass.edit(editArgs());
    const body = r.toJsonForEdit();
    // An edit sends changes instead of one full photo list: separate lists for photos to add and
    // to remove, for programme and certificate each. The claim's id goes first, as "adhocReqId".
    expect(Object.keys(body)).toEqual([
      'adhocReqId',
      'userId',
      'eventName',
      'eventDate',
      'eventCountry',
      'eventDesc',
      'remarks',
      'eventProgramImageNewArray',
      'eventCertImageNewArray',
      'eventProgramImageDeleteArray',
      'eventCertImageDeleteArray',
      'datetime',
      'session',
      'cateId',
      'subCateIdArray',
    ]);
    // An edit without photo changes sends [], whereas a new claim without photos sends null.
    expect(body.eventProgramImageDeleteArray).toEqual([]);
    expect(body.eventCertImageDeleteArray).toEqual([]);
    // The lists used for a new claim are [] on an edit record, not undefined as on a listed claim,
    // and the edit body does not contain them.
    expect(r.eventProgramImageArray).toEqual([]);
    expect(r.eventCertImageArray).toEqual([]);

    const changed = ManualSubmissionClass.edit({
      ...editArgs(),
      eventProgramImageNewArray: [new EventProgram('', 'programme-1.jpg'), new EventProgram('bmV3', 'programme-2.jpg')],
      eventCertImageDeleteArray: [new EventCertImageName('cert.jpg')],
      eventProgramImageDeleteArray: [new EventProgramImageName('old.jpg')],
      subCateIdArray: undefined,
    }).toJsonForEdit();
    // Added photos keep their order and carry both content and name. Removed ones, checked below,
    // are identified by name alone.
    expect(changed.eventProgramImageNewArray).toEqual([
      { eventProgramImageBase64: '', eventProgramImageName: 'programme-1.jpg' },
      { eventProgramImageBase64: 'bmV3', eventProgramImageName: 'programme-2.jpg' },
    ]);
    expect(changed.eventCertImageDeleteArray).toEqual([{ eventCertImageName: 'cert.jpg' }]);
    expect(changed.eventProgramImageDeleteArray).toEqual([{ eventProgramImageName: 'old.jpg' }]);
    // The sub-category list is the exception to the rule that an edit writes lists: when not given
    // it becomes null, as in a new claim.
    expect(changed.subCateIdArray).toBeNull();
  });

  it('writes a message about the discussed claim exactly as typed', () => {
    const [claim] = ManualSubmissionClass.manualSubmissionFromJson(submissions);
    // The spaces around the text are part of the test, as trimming anywhere between here and the
    // body would fail it. The id of the listed claim becomes the message's "adhocReqId".
    const r = ManualSubmissionClass.addMsg({ adhocReqId: claim.id, msg: '  page 2 attached  ', session: 'sess-1', userId: 'u-20419' });
    r.datetime = '2024-03-05 08:00:00';
    const body = r.toJsonForAddMessage();
    expect(Object.keys(body)).toEqual(['userId', 'adhocReqId', 'msg', 'datetime', 'session']);
    expect(body).toEqual({ userId: 'u-20419', adhocReqId: 'adhoc-5512', msg: '  page 2 attached  ', datetime: '2024-03-05 08:00:00', session: 'sess-1' });
    // A message record keeps the claim fields at harmless values, and its five-key body includes
    // none of them.
    expect(r.subCateIdArray).toBeUndefined();
    expect(r.eventCertImageArray).toEqual([]);
  });
});

describe('ManualSubmissionMessage', () => {
  const messages = fixtureText('manual-submission-messages.json');

  it('reads a thread, writes its keys in order and reads them back', () => {
    const thread = ManualSubmissionMessage.manualSubmissionMessageFromJson(messages);
    // The flag is the text "Y" or "N", not a boolean, so a plain truth test would treat both as
    // true.
    expect(thread.map((m) => m.isMyMsg)).toEqual(['N', 'Y']);
    expect(Object.keys(thread[0].toJson())).toEqual(['date', 'msg', 'id', 'isMyMsg']);
    expect(ManualSubmissionMessage.fromJson(thread[1].toJson())).toEqual(thread[1]);
    expect(ManualSubmissionMessage.manualSubmissionMessageFromJson('[]')).toEqual([]);
  });

  it.each(['date', 'msg', 'id', 'isMyMsg'])('fails the thread when a message lacks "%s"', (key) => {
    const items = JSON.parse(messages) as JsonMap[];
    // Removes the key from the second message only, after a fresh parse for each case, so a valid
    // first message does not save the thread.
    delete items[1][key];
    expect(() => ManualSubmissionMessage.manualSubmissionMessageFromJson(JSON.stringify(items))).toThrow(RecordFormatError);
  });
});
