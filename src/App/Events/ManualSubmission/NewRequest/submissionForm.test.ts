/*
 * Checks the form's rules as plain functions, with no screen rendered and no server called. Small
 * builders make set-up data and a stored claim through the record classes' own `fromJson`, so the
 * rules run on parsed records and not on loose objects. The offered entries feed the choice lists,
 * chains of choices start from the empty state, and stored claims are pre-filled. Later groups
 * cover opening modes, photo tiles and removal, the two request bodies and the result box texts.
 */
import { describe, expect, it } from 'vitest';

import { AppSetup, CpdCategory, CpdSubCategory, Country } from '../../../../Class/AppSetupData/AppSetup';
import { EventCertImageName, EventProgramImageName, ManualSubmissionClass } from '../../../../Class/Event/ManualSubmissionClass';
import {
  buildAdd,
  buildEdit,
  categoryChoices,
  chooseCategory,
  chooseCountry,
  chooseSubCategory,
  countryChoices,
  EventAttachmentUrlBase64,
  modeForStatus,
  noChoices,
  offeredEntries,
  preFillChoices,
  removePhoto,
  resultBox,
  stripOf,
  subCategoryChoices,
  SubmissionType,
  tilePictureText,
  type Choices,
} from './submissionForm';

/**
 * The `malaysia` flag is compared with exactly 'Y', so any other text shuts the category out when
 * the country is MALAYSIA.
 */
const cate = (id: string, name: string, malaysia: string, status = 'active') =>
  CpdCategory.fromJson({ id, cate: name, malaysiaAdhocAvailable: malaysia, status });
/**
 * `parentId` must equal the `id` of a category. Sub-categories are looked up by name and parent
 * together, never by name alone.
 */
const sub = (id: string, parentId: string, name: string, malaysia: string, status = 'active') =>
  CpdSubCategory.fromJson({ id, parentId, subCate: name, malaysiaAdhocAvailable: malaysia, points: '1', status });

function setup(): AppSetup {
  const s = new AppSetup();
  // The two spellings of Malaysia are different texts to a `Set`, so both survive, while the
  // second Singapore is dropped. That leaves three names out of four.
  s.country = ['MALAYSIA', 'Singapore', 'Malaysia', 'Singapore'].map((country, i) => Country.fromJson({ id: String(i), country }));
  // C2's 'Active' has to leave `fromJson` as 'active' for Conferences to be offered without a
  // shown claim, because `offeredEntries` compares the status exactly. C3 is the inactive category
  // and C4 the active one closed to MALAYSIA.
  s.cpdCate = [cate('C1', 'Education', 'Y'), cate('C2', 'Conferences', 'Y', 'Active'), cate('C3', 'Archived', 'Y', 'Inactive'), cate('C4', 'Overseas', 'N')];
  // 'Degree' stands under both C1 and C4 on purpose: only the parent tells S11 from S42. C2 holds
  // one entry of each kind: open to all countries (S21), closed to MALAYSIA (S22) and inactive
  // (S23).
  s.cpdSubCate = [
    sub('S11', 'C1', 'Degree', 'Y'),
    sub('S21', 'C2', 'International', 'Y'),
    sub('S22', 'C2', 'Workshop abroad', 'N'),
    sub('S23', 'C2', 'Retired series', 'Y', 'inactive'),
    sub('S31', 'C3', 'Archived course', 'Y', 'Inactive'),
    sub('S41', 'C4', 'Attachment', 'N'),
    sub('S42', 'C4', 'Degree', 'N'),
  ];
  return s;
}

/**
 * `fields` is spread last and replaces whole top-level values, so an overriding `cate` must bring
 * both its name and its id. The default claim uses C2 and S21.
 */
function claim(fields: Record<string, unknown> = {}): ManualSubmissionClass {
  return ManualSubmissionClass.fromJson({
    date: '2026-03-02 10:15:00',
    eventDesc: 'Regional forum',
    eventDate: '2026-02-20',
    eventCountry: 'Singapore',
    eventName: 'Forum',
    id: 'adhoc-1',
    remarks: 'Both days',
    status: 'Query',
    cate: { cate: 'Conferences', id: 'C2' },
    subCate: [{ subCate: 'International', id: 'S21' }],
    eventProgram: [{ imageUrl: 'https://cpd.example/p1.png', name: 'p1.png' }],
    eventCert: [{ imageUrl: 'https://cpd.example/c1.png', name: 'c1.png' }],
    ...fields,
  });
}

describe('choices offered by the form', () => {
  it('lists each set-up country once, in first-seen order, and none without a list', () => {
    expect(countryChoices(setup())).toEqual(['MALAYSIA', 'Singapore', 'Malaysia']);
    expect(countryChoices(new AppSetup())).toEqual([]);
    expect(countryChoices(undefined)).toEqual([]);
  });

  // Only the exact text 'MALAYSIA' restricts the lists: 'Malaysia' and 'MALAYSIA ' with a trailing
  // space give the same full lists as Singapore. In the last two rows the shown claim brings back
  // inactive C3 and S23 by id, in set-up order, so Archived comes before Overseas. Being used by a
  // claim lifts only the status rule: an entry still needs its 'Y' for MALAYSIA.
  it.each([
    { country: 'MALAYSIA', shown: undefined, cates: ['Education', 'Conferences'], c2: ['International'], c4: [] },
    {
      country: 'Malaysia',
      shown: undefined,
      cates: ['Education', 'Conferences', 'Overseas'],
      c2: ['International', 'Workshop abroad'],
      c4: ['Attachment', 'Degree'],
    },
    {
      country: 'MALAYSIA ',
      shown: undefined,
      cates: ['Education', 'Conferences', 'Overseas'],
      c2: ['International', 'Workshop abroad'],
      c4: ['Attachment', 'Degree'],
    },
    {
      country: 'Singapore',
      shown: undefined,
      cates: ['Education', 'Conferences', 'Overseas'],
      c2: ['International', 'Workshop abroad'],
      c4: ['Attachment', 'Degree'],
    },
    {
      country: 'Singapore',
      shown: claim({ cate: { cate: 'Archived', id: 'C3' }, subCate: [{ subCate: 'Retired series', id: 'S23' }] }),
      cates: ['Education', 'Conferences', 'Archived', 'Overseas'],
      c2: ['International', 'Workshop abroad', 'Retired series'],
      c4: ['Attachment', 'Degree'],
    },
    {
      country: 'MALAYSIA',
      shown: claim({ cate: { cate: 'Archived', id: 'C3' }, subCate: [{ subCate: 'Retired series', id: 'S23' }] }),
      cates: ['Education', 'Conferences', 'Archived'],
      c2: ['International', 'Retired series'],
      c4: [],
    },
  ])('for $country (shown claim: $shown.cate.cate) offers $cates', ({ country, shown, cates, c2, c4 }) => {
    const entries = offeredEntries(setup(), shown);
    expect(categoryChoices(entries, country)).toEqual(cates);
    expect(subCategoryChoices(entries, 'C2', country)).toEqual(c2);
    // C4 is asked for directly even where its category is not offered. The sub-category list looks
    // only at the parent and each entry's own flag, so it is empty for MALAYSIA because S41 and
    // S42 are both 'N'.
    expect(subCategoryChoices(entries, 'C4', country)).toEqual(c4);
    // An inactive sub-category of the shown claim's own category stays closed unless the claim uses it.
    expect(subCategoryChoices(entries, 'C3', country)).toEqual([]);
  });

  it('offers nothing without set-up data', () => {
    const entries = offeredEntries(undefined, claim());
    expect(entries).toEqual({ cpdCateList: [], cpdSubCateList: [] });
    // The category name comes from the claim itself, but its record is looked up among the
    // entries. With no entries the name still shows while the record is blank, with an empty id.
    expect(preFillChoices(entries, claim())).toMatchObject({ cate: 'Conferences', listCpdCate: [], listCpdSubCate: [], selectedCate: { id: '' } });
  });
});

describe('choosing', () => {
  // One set of entries serves the whole group, since each choosing function returns a new
  // `Choices` and leaves the entries as they were.
  const entries = offeredEntries(setup(), undefined);
  // Replays the steps from left to right, each on the result of the one before. The country should
  // come first: a category chosen earlier gets its sub-categories worked out for an empty country,
  // which counts as unrestricted.
  const pick = (...steps: [kind: 'country' | 'cate' | 'sub', value: string][]): Choices =>
    steps.reduce((c, [kind, value]) => {
      if (kind === 'country') return chooseCountry(entries, c, value);
      if (kind === 'cate') return chooseCategory(entries, c, value);
      return chooseSubCategory(entries, c, value);
    }, noChoices());

  it('offers categories once a country is chosen, sub-categories once a category is', () => {
    expect(noChoices()).toMatchObject({ listCpdCate: [], listCpdSubCate: [] });
    expect(pick(['country', 'Singapore'])).toMatchObject({ listCpdCate: ['Education', 'Conferences', 'Overseas'], listCpdSubCate: [] });
    const chosen = pick(['country', 'Singapore'], ['cate', 'Conferences'], ['sub', 'Workshop abroad']);
    expect(chosen).toMatchObject({ listCpdSubCate: ['International', 'Workshop abroad'], selectedCate: { id: 'C2' }, selectedSubCate: { id: 'S22' } });
  });

  // In the first case Overseas is 'N', so it is missing from the MALAYSIA list and everything
  // below the country is cleared at once. In the second Conferences stays, its list shrinks to
  // International, and Workshop abroad is dropped. In the last, 'Degree' is also in the Overseas
  // list, so the name stays but the record is looked up again under C4, turning S11 into S42.
  it.each([
    {
      case: 'MALAYSIA after a category it does not allow clears category and sub-category',
      steps: [
        ['country', 'Singapore'],
        ['cate', 'Overseas'],
        ['sub', 'Attachment'],
        ['country', 'MALAYSIA'],
      ],
      want: { cate: '', subCate: '', selectedCate: { id: '' }, selectedSubCate: { id: '' }, listCpdSubCate: [] },
    },
    {
      case: 'MALAYSIA after an allowed category with a sub-category it does not allow keeps only the category',
      steps: [
        ['country', 'Singapore'],
        ['cate', 'Conferences'],
        ['sub', 'Workshop abroad'],
        ['country', 'MALAYSIA'],
      ],
      want: { cate: 'Conferences', selectedCate: { id: 'C2' }, subCate: '', selectedSubCate: { id: '' }, listCpdSubCate: ['International'] },
    },
    {
      case: 'another country after allowed choices keeps both',
      steps: [
        ['country', 'MALAYSIA'],
        ['cate', 'Conferences'],
        ['sub', 'International'],
        ['country', 'Singapore'],
      ],
      want: { cate: 'Conferences', subCate: 'International', selectedSubCate: { id: 'S21' }, listCpdSubCate: ['International', 'Workshop abroad'] },
    },
    {
      case: 'a new category clears a sub-category of the old one',
      steps: [
        ['country', 'Singapore'],
        ['cate', 'Conferences'],
        ['sub', 'International'],
        ['cate', 'Education'],
      ],
      want: { cate: 'Education', selectedCate: { id: 'C1' }, subCate: '', selectedSubCate: { id: '' }, listCpdSubCate: ['Degree'] },
    },
    {
      case: "a new category offering a sub-category of the same name takes that category's own",
      steps: [
        ['country', 'Singapore'],
        ['cate', 'Education'],
        ['sub', 'Degree'],
        ['cate', 'Overseas'],
      ],
      want: { cate: 'Overseas', subCate: 'Degree', selectedSubCate: { id: 'S42', parentId: 'C4' } },
    },
  ] as const)('$case', ({ steps, want }) => {
    // `as const` makes the step lists read-only, which the rest parameter of `pick` does not
    // accept, hence the cast. `toMatchObject` ignores fields that `want` leaves out, but a listed
    // array must match in full.
    expect(pick(...(steps as unknown as ['country' | 'cate' | 'sub', string][]))).toMatchObject(want);
  });
});

describe('pre-fill of a stored claim', () => {
  it('shows its choices, its first sub-category and its server photos', () => {
    const submission = claim({
      subCate: [
        { subCate: 'International', id: 'S21' },
        { subCate: 'Workshop abroad', id: 'S22' },
      ],
    });
    const entries = offeredEntries(setup(), submission);
    // The claim has two sub-categories, yet only the first becomes the choice. Workshop abroad
    // appears in the list because S22 is active and Singapore is unrestricted.
    expect(preFillChoices(entries, submission)).toMatchObject({
      country: 'Singapore',
      cate: 'Conferences',
      subCate: 'International',
      selectedCate: { id: 'C2' },
      selectedSubCate: { id: 'S21' },
      listCpdSubCate: ['International', 'Workshop abroad'],
    });
    expect(stripOf(submission.eventProgram)).toEqual([new EventAttachmentUrlBase64('', 'https://cpd.example/p1.png', 'p1.png')]);
    expect(stripOf(undefined)).toEqual([]);
  });
});

describe('the mode a listed claim opens in', () => {
  // Case is ignored but nothing is trimmed and the whole text must match, so ' Query' and 'Query
  // resolved' both open read-only.
  it.each([
    ['Query', SubmissionType.QUERY],
    ['QUERY', SubmissionType.QUERY],
    ['query', SubmissionType.QUERY],
    ['Query resolved', SubmissionType.VIEW],
    [' Query', SubmissionType.VIEW],
    ['Pending', SubmissionType.VIEW],
  ])('%j opens %s', (status, mode) => {
    expect(modeForStatus(status)).toBe(mode);
  });
});

describe('photo tiles', () => {
  const server = new EventAttachmentUrlBase64('', 'https://cpd.example/p1.png', 'p1.png');
  const picked = new EventAttachmentUrlBase64('iVBORw0KGgo=', '', 'new.png');

  // An edit can hold both kinds of photo, so the address wins when it is not empty and the Base64
  // text is used otherwise. The other modes read one field without looking at the second.
  it.each([
    [SubmissionType.VIEW, server, 'https://cpd.example/p1.png'],
    [SubmissionType.QUERY, server, 'https://cpd.example/p1.png'],
    [SubmissionType.NEW, picked, 'iVBORw0KGgo='],
    [SubmissionType.EDIT, server, 'https://cpd.example/p1.png'],
    [SubmissionType.EDIT, picked, 'iVBORw0KGgo='],
  ])('in %s show %j', (mode, item, text) => {
    expect(tilePictureText(mode, item)).toBe(text);
  });

  it('remember a removed server photo for deletion, and forget a picked one', () => {
    const strip = [server, picked];
    // `removePhoto` leaves the making of the delete entry to its caller, which lets one function
    // serve both the program and the certificate lists.
    const asName = (name: string) => new EventProgramImageName(name);
    const first = removePhoto(SubmissionType.EDIT, strip, [], 0, asName);
    expect(first.strip).toEqual([picked]);
    expect(first.deleted).toEqual([new EventProgramImageName('p1.png')]);
    // After the first removal the picked photo has moved to index 0. Its Base64 text has no
    // scheme, so it does not count as a server photo and the delete list stays at one name.
    const second = removePhoto(SubmissionType.EDIT, first.strip, first.deleted, 0, asName);
    expect(second).toEqual({ strip: [], deleted: [new EventProgramImageName('p1.png')] });
  });
});

describe('the request records', () => {
  const photo = (base64: string, url: string, name: string) => new EventAttachmentUrlBase64(base64, url, name);
  // The spaces around the event name show that it is sent untrimmed, and the event date is filled
  // in so that the add request can be seen to leave it out.
  const entries = {
    eventName: ' Forum ',
    eventDesc: 'Two days',
    remarks: '',
    eventDate: '2026-02-20',
    choices: {
      ...noChoices(),
      country: 'Singapore',
      cate: 'Conferences',
      subCate: 'International',
      selectedCate: cate('C2', 'Conferences', 'Y'),
      selectedSubCate: sub('S21', 'C2', 'International', 'Y'),
    },
    program: [photo('', 'https://cpd.example/p1.png', 'p1.png'), photo('QUJD', '', 'p2.jpg')],
    cert: [photo('REVG', '', 'c2.jpg')],
    deletedProgramImages: [new EventProgramImageName('p0.png')],
    deletedCertImages: [new EventCertImageName('c1.png')],
  };
  const sender = { userId: 'U1', session: 's-1' };
  // Gives the record a fixed time so that the whole body can be compared as text. It changes the
  // record it is given and must run before the body is made.
  const withStamp = (record: ManualSubmissionClass) => Object.assign(record, { datetime: '2026-12-21 10:00:00' });

  it('"addManualSubmission_v2" sends the entries without an event date and one sub-category', () => {
    const body = withStamp(buildAdd({ ...entries, program: [photo('QUJD', '', 'p2.jpg')] }, sender)).toJsonForAdd();
    // Comparing the serialized text also pins the order of the keys, which a deep comparison would
    // let pass.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        userId: 'U1',
        eventName: ' Forum ',
        eventDate: '',
        eventCountry: 'Singapore',
        eventDesc: 'Two days',
        remarks: '',
        eventProgramImageArray: [{ eventProgramImageBase64: 'QUJD', eventProgramImageName: 'p2.jpg' }],
        eventCertImageArray: [{ eventCertImageBase64: 'REVG', eventCertImageName: 'c2.jpg' }],
        datetime: '2026-12-21 10:00:00',
        session: 's-1',
        cateId: 'C2',
        subCateIdArray: [{ subCateId: 'S21' }],
      }),
    );
    expect(buildAdd(entries, undefined).toJsonForAdd()).toMatchObject({ userId: '', session: '' });
  });

  it('"updateManualSubmission_v2" sends server photos by name with empty Base64 text, and the delete lists', () => {
    // Here the event date is kept. The server photo p1.png stays in the new list with empty Base64
    // text, while p0.png and c1.png travel only as names in the delete lists.
    const body = withStamp(buildEdit('adhoc-1', entries, sender)).toJsonForEdit();
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        adhocReqId: 'adhoc-1',
        userId: 'U1',
        eventName: ' Forum ',
        eventDate: '2026-02-20',
        eventCountry: 'Singapore',
        eventDesc: 'Two days',
        remarks: '',
        eventProgramImageNewArray: [
          { eventProgramImageBase64: '', eventProgramImageName: 'p1.png' },
          { eventProgramImageBase64: 'QUJD', eventProgramImageName: 'p2.jpg' },
        ],
        eventCertImageNewArray: [{ eventCertImageBase64: 'REVG', eventCertImageName: 'c2.jpg' }],
        eventProgramImageDeleteArray: [{ eventProgramImageName: 'p0.png' }],
        eventCertImageDeleteArray: [{ eventCertImageName: 'c1.png' }],
        datetime: '2026-12-21 10:00:00',
        session: 's-1',
        cateId: 'C2',
        subCateIdArray: [{ subCateId: 'S21' }],
      }),
    );
  });
});

describe('result boxes', () => {
  // SUCCESS is tested first and an empty message second, so INVALID_ACCESS without a text gets the
  // general retry wording. A status with no rule of its own, even an empty one, shows its text
  // under 'Message'.
  it.each([
    ['SUCCESS', 'Received.', 'Success', 'Received.'],
    ['SUCCESS', '', 'Success', 'Your request has been received.'],
    ['INVALID_ACCESS', '', 'Error', 'Please, try again.'],
    ['PROCEED', 'Only a submission under query can be edited.', 'Message', 'Only a submission under query can be edited.'],
    ['', 'Cannot reach ZUV server at this time.', 'Message', 'Cannot reach ZUV server at this time.'],
  ])('%j with %j reads %j / %j', (status, message, title, text) => {
    expect(resultBox(status, message)).toEqual({ title, message: text });
  });
});
