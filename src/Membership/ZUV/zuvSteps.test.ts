/*
 * Checks the wizard's rules without opening a page: a record turned into a membership choice and
 * back, the check of a choice, the branch list and the picture download. The choice and branch
 * cases are tables of inputs and expected results. Writing and downloading change the given record
 * in place, so those tests build a record, run the function and compare its fields. The download
 * tests replace the global `fetch`, which is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Zuv } from '../../Class/ZUV/Zuv';
import { isStudentCategory } from './ZuvMembershipApply';
import { getMembershipIndex, validateChoice, writeChoice, type Step1Choice } from './Step1';
import { updateProfileImgs } from './Step2';
import { branchesFor } from './Step5';
import { pictureName } from './pictureDownload';

const stored = (fields: Partial<Zuv>) => new Zuv('u1', fields);

describe('the membership choice', () => {
  // A -1 stands for nothing chosen. An unknown category falls back to 1, while a stored type 2
  // without a year opens on year 1. An unknown type falls back to 1 and takes neither the stored
  // year nor the life wish: "Intern" with "3rd Year" and "Y" gives year -1 and life false.
  it.each([
    { case: 'nothing stored', fields: {}, choice: { cate: -1, type: -1, year: -1, life: false } },
    { case: 'a student category, which has no radio', fields: { cate: 'Student Membership' }, choice: { cate: 4, type: -1, year: -1, life: false } },
    { case: 'an unknown category', fields: { cate: 'Exempted Membership' }, choice: { cate: 1, type: -1, year: -1, life: false } },
    {
      case: 'type 2 without a year',
      fields: { cate: 'Ordinary Membership', ordinaryMembershipCate: '1 to 8 practice years' },
      choice: { cate: 2, type: 2, year: 1, life: false },
    },
    {
      case: 'type 2, year and life wish',
      fields: { cate: 'Ordinary Membership', ordinaryMembershipCate: '1 to 8 practice years', practiceYear: '3rd Year', lifeMembershipApplication: 'Y' },
      choice: { cate: 2, type: 2, year: 3, life: true },
    },
    {
      case: 'an unknown type',
      fields: { cate: 'Life Membership', ordinaryMembershipCate: 'Intern', practiceYear: '3rd Year', lifeMembershipApplication: 'Y' },
      choice: { cate: 6, type: 1, year: -1, life: false },
    },
  ])('opens with $case', ({ fields, choice }) => {
    expect(getMembershipIndex(stored(fields))).toEqual(choice);
  });

  // The first missing answer gives the message. A year is demanded for type 2 only, so type 3 with
  // year -1 passes, and category 4 passes without a type.
  it.each([
    [{ cate: -1, type: -1, year: -1, life: false }, 'Please choose membership\n'],
    [{ cate: 2, type: -1, year: -1, life: false }, 'Please choose Ordinary membership type\n'],
    [{ cate: 6, type: 2, year: -1, life: false }, 'Please select Year\n'],
    [{ cate: 2, type: 3, year: -1, life: false }, ''],
    [{ cate: 4, type: -1, year: -1, life: false }, ''],
  ] as [Step1Choice, string][])('checks %o', (choice, message) => {
    expect(validateChoice(choice)).toBe(message);
  });

  it.each([
    {
      case: 'ordinary, type 2, 3rd year, box ticked',
      choice: { cate: 2, type: 2, year: 3, life: true },
      written: { cate: 'Ordinary Membership', ordinaryMembershipCate: '1 to 8 practice years', practiceYear: '3rd Year', lifeMembershipApplication: 'Y' },
    },
    {
      case: 'life, type 3: the year stays and no life wish',
      choice: { cate: 6, type: 3, year: 1, life: true },
      written: { cate: 'Life Membership', ordinaryMembershipCate: 'More than 10 practice years', practiceYear: '5th Year', lifeMembershipApplication: '' },
    },
    {
      case: 'life with the hidden house-officer type',
      choice: { cate: 6, type: 1, year: -1, life: false },
      written: { cate: 'Life Membership', ordinaryMembershipCate: 'House Officer', practiceYear: '5th Year', lifeMembershipApplication: '' },
    },
    {
      case: 'associate: the earlier choices stay',
      choice: { cate: 1, type: 2, year: 3, life: true },
      written: {
        cate: 'Associate Membership',
        ordinaryMembershipCate: 'More than 10 practice years',
        practiceYear: '5th Year',
        lifeMembershipApplication: 'Y',
      },
    },
  ])('writes $case', ({ choice, written }) => {
    // Starts from earlier answers so that a field the choice does not write shows its old value:
    // the associate case keeps "5th Year" although its choice holds year 3.
    const record = stored({ ordinaryMembershipCate: 'More than 10 practice years', practiceYear: '5th Year', lifeMembershipApplication: 'Y' });
    writeChoice(record, choice);
    expect(record).toMatchObject(written);
  });

  it('ends on the certificate page for a category containing "student" in any case', () => {
    expect([isStudentCategory('Student Membership'), isStudentCategory('TAVRIN STUDENT'), isStudentCategory('Ordinary Membership')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('the branches of the working-address page', () => {
  const all = ['Johor', 'Perak', 'Selangor'];
  // A branch is offered when it bears the name of one of the two states. Equal states give it
  // once, and a state without a branch of its name adds nothing.
  it.each([
    ['Johor', 'Perak', ['Johor', 'Perak']],
    ['Perak', 'Perak', ['Perak']],
    ['Negeri Sembilan', 'Kedah', []],
    ['Negeri Sembilan', 'Selangor', ['Selangor']],
  ])('residential %s and working %s give %o', (residential, working, branches) => {
    expect(branchesFor(all, residential, working)).toEqual(branches);
  });
});

describe('the download of the stored pictures', () => {
  // Without this the stubbed `fetch` would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());
  // The default bytes 1, 2, 3 are "AQID" in base64, and the single byte 4 is "BA==", which are the
  // texts the cases expect.
  const reply = (status: number, type: string, bytes = [1, 2, 3]) => new Response(new Uint8Array(bytes), { status, headers: { 'content-type': type } });

  it('names a picture by its address', () => {
    // The last part is "10482.profile.jpg", and the cut at its first dot drops ".profile" as well.
    expect(pictureName('https://files.example/members/10482.profile.jpg')).toBe('10482');
  });

  // The profile picture is fetched first. A failure ends the run but undoes nothing: in the third
  // case the new profile picture stays and the identity card keeps its old text.
  it.each([
    { case: 'two pictures', replies: [reply(200, 'image/jpeg'), reply(200, 'image/png', [4])], profile: 'AQID', nric: 'BA==' },
    { case: 'a 404 for the profile picture, which ends the downloads', replies: [reply(404, 'image/jpeg')], profile: 'old', nric: 'old' },
    { case: 'an HTML page for the identity card', replies: [reply(200, 'image/jpeg'), reply(200, 'text/html')], profile: 'AQID', nric: 'old' },
  ])('takes only OK pictures: $case', async ({ replies, profile, nric }) => {
    // Hands out the replies in the order of the calls, so the order of the two downloads decides
    // which picture gets which reply.
    const fetch = vi.fn(async () => replies.shift()!);
    vi.stubGlobal('fetch', fetch);
    const record = stored({ profilePic: 'https://f.example/a/p.jpg', nricPic: 'https://f.example/a/n.jpg', profilePicBase64: 'old', nricPicBase64: 'old' });
    await updateProfileImgs(record, () => true);
    expect(record).toMatchObject({ profilePicBase64: profile, nricPicBase64: nric, profilePicName: 'p' });
    // An unchanged "old" profile means the first download failed, and the second must then not
    // have been asked for.
    expect(fetch).toHaveBeenCalledTimes(profile === 'old' ? 1 : 2);
  });

  it('leaves a picked picture in place', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(200, 'image/jpeg')),
    );
    const record = stored({ profilePic: 'https://f.example/a/p.jpg', profilePicBase64: 'picked', profilePicName: 'mine.png' });
    // The second argument tells whether a picture may still be written. Refusing the profile
    // picture must protect its name too, which would otherwise become "p".
    await updateProfileImgs(record, (picture) => picture !== 'profilePic');
    expect(record).toMatchObject({ profilePicBase64: 'picked', profilePicName: 'mine.png' });
  });
});
