/*
 * Runs the GP-interest and practice-nature pages in a browser, in their CPD, lapsed ZUV and
 * student-upgrade variants. A test stores a member and the form record that the variant edits,
 * opens the wizard, and reads the same record back after acting. The member's employment is
 * compared with the record's: when a page does not apply, a difference between them decides
 * whether its answers are emptied. The wizard's log tells which pages were shown and in which
 * direction a page passed itself over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { installFakes, sampleMember } from '../../testing/requestFakes';
import { chooseInDropDown } from '../../testing/viewHarness';
import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { PendingProfileUpdate } from '../../const';
import { Step2GP } from '../Student/Upgrade/Step2GP';
import { Step3PracNat } from '../Student/Upgrade/Step3PracNat';
import { openWizard, storeAppSetup } from '../testing';
import { isGoingBack, setIsGoingBack, type StepPageProps } from './BasePage';
import { Step1A } from './Step1A';
import { Step3 } from './Step3';
import '../../theme/fonts.css';
import '../../theme/theme.css';

function Marker(_props: StepPageProps) {
  return <h1>Marker</h1>;
}

/**
 * The ZUV records are stored under this id, because the lapsed pages look theirs up by the
 * member's `userId`.
 */
const userId = sampleMember().userId;
/**
 * Must match the page's test letter for letter, or the interests page passes itself over.
 */
const gp = { empLevel1: 'Private', empLevel4: 'GP with Special Interests' };
/**
 * "Senior Specialist" is enough for the practice page, which looks for the word anywhere in level
 * 4.
 */
const specialist = { empLevel1: 'Government', empLevel4: 'Senior Specialist' };

const saveAndNext = () => page.getByRole('button', { name: 'Save & Next' });
const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
const marker = () => page.getByRole('heading', { name: 'Marker' });
/**
 * The error paragraph is in the document only while a message is due, so its absence means that
 * the entries pass.
 */
const alert = () => page.getByRole('alert');
const selects = () => [...document.querySelectorAll('ion-select')];
const optionsOf = (select: Element | undefined) => [...(select?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent);
const shownIn = (select: Element | undefined) => select?.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '';
/**
 * On the practice page index 0 is the category and index 1 the sub-category.
 */
async function choose(index: number, item: string) {
  await chooseInDropDown(selects()[index], item);
}

async function storeMember(fields: Partial<User>) {
  await User.save(Object.assign(sampleMember(), fields));
}
async function storeCpd(fields: Partial<Cpd>) {
  await Cpd.saveForZUV(Object.assign(new Cpd(), fields));
}

beforeEach(async () => {
  await installFakes();
  // The flag lives outside the components and the going-back test leaves it set, so it is cleared
  // before each test.
  setIsGoingBack(false);
  // "Mental Health" carries a different `specialInterest` text, so finding its box by name shows
  // that the id is the label. The sub-categories point to their category by its text, and
  // "Academic" has none.
  await storeAppSetup({
    gpSpecialInterest: [
      { id: 'Diabetes', specialInterest: 'Diabetes' },
      { id: 'Mental Health', specialInterest: 'Psychiatry in primary care' },
      { id: 'Geriatrics', specialInterest: 'Geriatrics' },
      { id: 'Others', specialInterest: 'Others' },
    ],
    practiceCate: [
      { id: 'PC1', practiceCate: 'General Practice' },
      { id: 'PC2', practiceCate: 'Specialist Practice' },
      { id: 'PC3', practiceCate: 'Academic' },
    ],
    practiceSubCate: [
      { id: 'PS1', practiceSubCate: 'Family Medicine', cateId: 'General Practice' },
      { id: 'PS2', practiceSubCate: 'Internal Medicine', cateId: 'Specialist Practice' },
      { id: 'PS3', practiceSubCate: 'Paediatrics', cateId: 'Specialist Practice' },
    ],
  });
});

describe('"GP Special Interests"', () => {
  it('ticks the stored interests it lists, and stores the ticks joined by ";"', async () => {
    await storeMember(gp);
    // "Travel" is not in the set-up and "Diabetes" is stored twice. Neither the unknown text nor
    // the repeat survives the save below.
    await storeCpd({ ...gp, gpSpecialInterest: 'Diabetes;Geriatrics;Travel;Diabetes' });
    await openWizard([Step1A, Marker]);
    await expect.element(box('Diabetes')).toBeChecked();
    await expect.element(box('Geriatrics')).toBeChecked();
    await expect.element(box('Mental Health')).not.toBeChecked();
    await expect.element(page.getByText('Please Specify')).not.toBeInTheDocument();
    await page.screenshot({ path: '__screenshots__/gp-interests.png' });
    await userEvent.click(saveAndNext());
    await expect.element(marker()).toBeVisible();
    expect((await Cpd.getFirstObjForZUV())?.gpSpecialInterest).toBe('Diabetes;Geriatrics');
  });

  it('asks for the "Others" text, empties it when "Others" is unticked, and asks for a tick after "Reset"', async () => {
    await storeMember(gp);
    await storeCpd({ ...gp, gpSpecialInterest: 'Mental Health', gpSpecialInterestOthers: '' });
    await openWizard([Step1A, Marker]);
    await userEvent.click(box('Others'));
    await userEvent.click(saveAndNext());
    await expect.element(alert()).toHaveTextContent('Please specify Others');
    // The check runs before anything is written, so the stored interests are still the old ones.
    expect((await Cpd.getFirstObjForZUV())?.gpSpecialInterest).toBe('Mental Health');

    await userEvent.fill(page.getByLabelText('Please Specify', { exact: true }), 'Travel medicine');
    // Unticking hides the input but leaves the typed text in the page's copy; the next successful
    // save empties it.
    await userEvent.click(box('Others'));
    await expect.element(page.getByLabelText('Please Specify', { exact: true })).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Reset' }));
    await expect.element(box('Mental Health')).not.toBeChecked();
    await userEvent.click(saveAndNext());
    // With no box ticked, this message comes before any question about the "Others" text.
    await expect.element(alert()).toHaveTextContent('Please select GP special interest(s)');

    await userEvent.click(box('Geriatrics'));
    // The message is worked out again on every draw, so the first tick removes it without another
    // press of the button.
    await expect.element(alert()).not.toBeInTheDocument();
    await userEvent.click(saveAndNext());
    await expect.element(marker()).toBeVisible();
    // "Travel medicine" was typed but is not stored, because "Others" was unticked at the time of
    // the save.
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({ gpSpecialInterest: 'Geriatrics', gpSpecialInterestOthers: '' });
  });

  it('in a lapsed mode edits the ZUV record, its "Others" text included', async () => {
    await storeMember(gp);
    await Zuv.save(new Zuv(userId, { ...gp, gpSpecialInterest: 'Others', gpSpecialInterestOthers: 'Sports' }));
    await openWizard([Step1A, Marker], { mode: PendingProfileUpdate.ZUVLAPSED, style: 'zuv' });
    await expect.element(page.getByLabelText('Please Specify', { exact: true })).toHaveValue('Sports');
    await userEvent.clear(page.getByLabelText('Please Specify', { exact: true }));
    await userEvent.click(saveAndNext());
    await expect.element(alert()).toHaveTextContent('Please specify Others');
    await userEvent.fill(page.getByLabelText('Please Specify', { exact: true }), 'Sports medicine');
    // Typing changes the record copy directly, which draws nothing by itself. The page redraws
    // while an error is raised, and so the message goes.
    await expect.element(alert()).not.toBeInTheDocument();
    await userEvent.click(box('Diabetes'));
    await userEvent.click(saveAndNext());
    await expect.element(marker()).toBeVisible();
    // "Diabetes" was ticked last but stands first, since the ticks are joined in set-up order.
    expect(await Zuv.getById(userId)).toMatchObject({ gpSpecialInterest: 'Diabetes;Others', gpSpecialInterestOthers: 'Sports medicine' });
  });

  // The record is the same in both cases and fails the page's test. What differs is the member:
  // equal levels leave the old answers alone, while the GP levels count as a change and empty
  // them.
  it.each([
    {
      case: 'the employment the member has',
      member: { empLevel1: 'Government', empLevel4: 'Medical Officer' },
      after: { gpSpecialInterest: 'Diabetes', gpSpecialInterestOthers: 'x' },
    },
    { case: 'an employment changed in this run', member: gp, after: { gpSpecialInterest: '', gpSpecialInterestOthers: '' } },
  ])('passes over for $case, and empties its answers only after a change', async ({ member, after }) => {
    await storeMember(member);
    await storeCpd({ empLevel1: 'Government', empLevel4: 'Medical Officer', gpSpecialInterest: 'Diabetes', gpSpecialInterestOthers: 'x' });
    const { log, pages } = await openWizard([Step1A, Marker]);
    await expect.element(marker()).toBeVisible();
    expect(pages[0].isSkipped).toBe(true);
    // A single forward call from the page itself; the test presses no button.
    expect(log.calls).toEqual([{ index: 0, value: true }]);
    expect(await Cpd.getFirstObjForZUV()).toMatchObject(after);
  });

  it('going back in a lapsed mode passes over to the page before it; the upgrade copy always goes forward', async () => {
    // Level 4 "Specialist" does not meet the interests page's exact text. Member and record agree,
    // so passing over writes nothing.
    await storeMember({ empLevel1: 'Private', empLevel4: 'Specialist' });
    await Zuv.save(new Zuv(userId, { empLevel1: 'Private', empLevel4: 'Specialist' }));
    // The tested page stands between two markers, so it can be entered from either side.
    const back = await openWizard([Marker, Step1A, Marker], { mode: PendingProfileUpdate.ZUVLAPSEDFORAYEAR, style: 'zuv' });
    await expect.element(marker()).toBeVisible();
    back.pages[0].gotoNextPage(true);
    await vi.waitFor(() => expect(back.log.shown).toEqual([0, 1, 2]));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // "Back" on page 2 leads to page 1, which passes itself over again, this time towards page 0.
    await vi.waitFor(() => expect(back.log.shown).toEqual([0, 1, 2, 1, 0]));
    // Leaves out the first call, which the test made itself on page 0. The other two come from the
    // tested page, forward on the way in and backward on the way back.
    expect(back.log.calls.slice(1)).toEqual([
      { index: 1, value: true },
      { index: 1, value: false },
    ]);
    expect(isGoingBack()).toBe(true);
    // Removes the first wizard, so that its marker cannot be taken for the one of the next wizard.
    back.unmount();

    await Cpd.saveForUpgradeStudent(Object.assign(new Cpd(), { empLevel1: 'Private', empLevel4: 'Specialist' }));
    const upgrade = await openWizard([Step2GP, Marker]);
    await expect.element(marker()).toBeVisible();
    // The flag is still set here, yet the page goes forward, because the upgrade adapter is not a
    // lapsed one.
    expect(upgrade.log.calls).toEqual([{ index: 0, value: true }]);
    expect(isGoingBack()).toBe(true);
  });
});

describe('"Practice Nature"', () => {
  it('narrows nothing for an applicant without a category until one is chosen, then stores both choices', async () => {
    // The member has a category but the record does not. In this status the record decides, and
    // its empty text matches no sub-category.
    await storeMember({ ...specialist, type: 'CPD', status: 'Pending Registration Info', practiceCate: 'General Practice' });
    await storeCpd({ ...specialist, practiceCate: '' });
    await openWizard([Step3, Marker]);
    await expect.element(page.getByRole('heading', { name: 'Practice Nature' })).toBeVisible();
    expect(optionsOf(selects()[0])).toEqual(['General Practice', 'Specialist Practice', 'Academic']);
    expect(optionsOf(selects()[1])).toEqual([]);
    await choose(0, 'Specialist Practice');
    // The chosen category's text is compared with `cateId`, which leaves the two entries of
    // "Specialist Practice".
    await vi.waitFor(() => expect(optionsOf(selects()[1])).toEqual(['Internal Medicine', 'Paediatrics']));
    await choose(1, 'Paediatrics');
    await page.screenshot({ path: '__screenshots__/practice-nature.png' });
    await userEvent.click(saveAndNext());
    await expect.element(marker()).toBeVisible();
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({ practiceCate: 'Specialist Practice', practiceSubCate: 'Paediatrics' });
  });

  // A student gets the full list. The ZUV member gets the one entry under the member's "General
  // Practice", although the record names "Specialist Practice".
  it.each([
    { case: 'a student', member: { type: 'STUDENT', status: 'Active', practiceCate: '' }, subs: ['Family Medicine', 'Internal Medicine', 'Paediatrics'] },
    { case: 'a ZUV member', member: { type: 'ZUV', status: 'Active', practiceCate: 'General Practice' }, subs: ['Family Medicine'] },
  ])("offers $case the sub-categories by the member's standing", async ({ member, subs }) => {
    await storeMember({ ...specialist, ...member });
    await Cpd.saveForUpgradeStudent(Object.assign(new Cpd(), { ...specialist, practiceCate: 'Specialist Practice' }));
    await openWizard([Step3PracNat, Marker]);
    await expect.element(page.getByRole('heading', { name: 'Practice Nature' })).toBeVisible();
    expect(optionsOf(selects()[1])).toEqual(subs);
  });

  it("in a lapsed mode follows the record's category, keeps the old sub-category, and stores before it stops", async () => {
    await storeMember(specialist);
    await Zuv.save(new Zuv(userId, { ...specialist, practiceCate: 'Specialist Practice', practiceSubCate: 'Internal Medicine' }));
    await openWizard([Step3, Marker], { mode: PendingProfileUpdate.ZUVLAPSED, style: 'zuv' });
    // The lapsed mode narrows by the record's own category, so the stored sub-category is among
    // the choices and is shown.
    await vi.waitFor(() => expect(shownIn(selects()[1])).toBe('Internal Medicine'));
    await choose(0, 'Academic');
    // "Academic" has no sub-categories. The changed list starts the drop-down afresh, and as the
    // old text is no longer offered the placeholder appears.
    await vi.waitFor(() => expect(shownIn(selects()[1])).toBe('Please select one'));
    expect(optionsOf(selects()[1])).toEqual([]);
    await userEvent.click(saveAndNext());
    await expect.element(page.getByText('Please select', { exact: true })).toBeVisible();
    // The save comes before the check, so the new category is stored even though the page stays.
    // The old sub-category remains beside it, because choosing a category does not clear that
    // field.
    expect(await Zuv.getById(userId)).toMatchObject({ practiceCate: 'Academic', practiceSubCate: 'Internal Medicine' });
  });

  // Level 4 "Medical Officer" makes the page pass in both cases. In the first the member has the
  // same level and the answers stay; in the second the member is a "Specialist", so the answers
  // are emptied.
  it.each([
    { mode: PendingProfileUpdate.NONE, level4: 'Medical Officer', member: 'Medical Officer', kept: true },
    { mode: PendingProfileUpdate.ZUVLAPSED, level4: 'Medical Officer', member: 'Specialist', kept: false },
  ])('passes over for level 4 "$level4" in mode $mode.name (kept: $kept)', async ({ mode, level4, member, kept }) => {
    await storeMember({ empLevel1: 'Government', empLevel4: member });
    const fields = { empLevel1: 'Government', empLevel4: level4, practiceCate: 'Specialist Practice', practiceSubCate: 'Paediatrics' };
    // Both records get the same fields, and the mode decides which of them the page opens.
    await storeCpd(fields);
    await Zuv.save(new Zuv(userId, fields));
    const { log } = await openWizard([Step3, Marker], { mode, style: mode === PendingProfileUpdate.NONE ? 'forward' : 'zuv' });
    await expect.element(marker()).toBeVisible();
    expect(log.calls).toEqual([{ index: 0, value: true }]);
    // Reads back the record that the page edits in this mode.
    const stored = mode === PendingProfileUpdate.NONE ? await Cpd.getFirstObjForZUV() : await Zuv.getById(userId);
    expect(stored).toMatchObject(kept ? { practiceCate: 'Specialist Practice', practiceSubCate: 'Paediatrics' } : { practiceCate: '', practiceSubCate: '' });
  });
});
