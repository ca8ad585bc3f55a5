/*
 * Opens single wizard pages in a browser, over faked requests and a stored form record, and checks
 * what they show and store. A test stores a `Zuv` record, opens the page under test with `Marker`
 * behind it, works the inputs and presses "Next". Reaching `Marker` means the page let go, and
 * reading the record back shows what it wrote. The set-up before each test fixes `userId`, which
 * the storing and reading helpers share, so both work on the same member's record.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { installFakes, sampleMember } from '../../testing/requestFakes';
import { Degree, User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { chooseInDropDown } from '../../testing/viewHarness';
import { openWizard, storeAppSetup } from '../testing';
import type { StepPageProps } from '../CPD/BasePage';
import { Step1 } from './Step1';
import { Step5 } from './Step5';
import { Step6 } from './Step6';
import { Step8 } from './Step8';
import '../../theme/fonts.css';
import '../../theme/theme.css';

/**
 * Stands in as the page after the one under test; its heading shows up once that page has gone on.
 */
function Marker(_props: StepPageProps) {
  return <h1>Marker</h1>;
}
/** The messages the text inputs show. */
const inputErrors = () => [...document.querySelectorAll('ion-input')].map((e) => e.errorText).filter((t) => t);
const marker = () => page.getByRole('heading', { name: 'Marker' });
const next = () => page.getByRole('button', { name: 'Next', exact: true });
const input = (name: string) => page.getByLabelText(name, { exact: true });
/**
 * The drop-downs are found by their position in the document, so these numbers hold for the
 * working-address page and must follow any change in the order of its fields.
 */
const selectIndex: Record<string, number> = { Country: 0, State: 1, 'Registered Branch': 2 };
const selectNamed = (name: string) => document.querySelectorAll('ion-select')[selectIndex[name]];
/**
 * Reads the option elements without opening the drop-down. The list is empty both for a drop-down
 * without options and for one that is not on the page.
 */
const optionsOf = (name: string) => [...(selectNamed(name)?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent);

let userId = '';
/**
 * Builds a whole new record from the given fields, so it has to run before `openWizard`: a page
 * reads the record when it opens.
 */
async function storeRecord(fields: Partial<Zuv>) {
  await Zuv.save(new Zuv(userId, fields));
}
/**
 * Asks the store again at each call, so a test sees what was saved and not what the page holds in
 * its inputs.
 */
const record = () => Zuv.getById(userId).then((r) => r!);

beforeEach(async () => {
  await installFakes({ member: false });
  const member = sampleMember();
  userId = member.userId;
  await User.save(member);
  // "Negeri Sembilan" is a state without a branch of the same name; the working-address test
  // starts from it to get an empty branch list.
  await storeAppSetup({
    country: [{ id: 'MY', country: 'Malaysia' }],
    state: ['Johor', 'Perak', 'Kedah', 'Negeri Sembilan'].map((state) => ({ id: state, state })),
    branch: ['Johor', 'Perak', 'Kedah'].map((branch) => ({ id: branch, branch })),
  });
});

describe('"Choose Membership"', () => {
  const alert = () => page.getByRole('alert');

  // The two demands come one after the other: the missing category is reported first, and the
  // picture is asked for once the OKU radio is chosen and "Next" pressed again.
  it('asks for a category, then for the OKU picture, storing nothing until both are given', async () => {
    await storeRecord({ cate: '', okuPicBase64: '' });
    await openWizard([Step1, Marker], { style: 'zuv' });
    await userEvent.click(next());
    await expect.element(alert()).toHaveTextContent('Please choose membership');
    await userEvent.click(page.getByRole('radio', { name: 'OKU Membership' }));
    await expect.element(alert()).not.toBeInTheDocument();
    await userEvent.click(next());
    await expect.element(page.getByText('Image is required', { exact: true })).toBeVisible();
    // The radio is already chosen here, yet the stored category is still empty, because the
    // missing picture stopped the page before it saved.
    expect((await record()).cate).toBe('');
  });

  it('takes a stored OKU picture as given', async () => {
    await storeRecord({ cate: 'OKU Membership', okuPicBase64: 'iVBORw0KGgo=' });
    await openWizard([Step1, Marker], { style: 'zuv' });
    await userEvent.click(next());
    await expect.element(marker()).toBeVisible();
  });

  // Title and stored name can differ: the box titled "Overseas Ordinary Membership" takes its text
  // from the set-up entry "Overseas Membership". The associate case has no entry, hence its empty
  // text.
  it.each([
    { radio: 'Overseas Ordinary Membership', title: 'Overseas Ordinary Membership', text: 'Abroad, yearly.' },
    { radio: 'Life Membership (Includes 1 Year of Ordinary Membership)', title: 'Life Membership', text: 'For life.' },
    { radio: 'Associate Membership', title: 'Associate Membership', text: '' },
  ])('describes $title by the set-up entry of its stored name', async ({ title, text }) => {
    await storeAppSetup({
      membershipDescAndPrice: [
        { cate: 'Overseas Membership', desc: 'Abroad, yearly.' },
        { cate: 'Life Membership', desc: 'For life.' },
      ],
    });
    await storeRecord({ cate: 'Ordinary Membership' });
    await openWizard([Step1, Marker], { style: 'zuv' });
    await userEvent.click(page.getByRole('button', { name: `About ${title}` }));
    const box = page.getByRole('dialog', { name: title });
    await expect.element(box).toBeVisible();
    // Without a description there is no text to look for, so the box's whole content is compared:
    // the title followed by its button, "Associate MembershipOK".
    if (text !== '') await expect.element(box.getByText(text, { exact: true })).toBeVisible();
    else expect(box.element().textContent).toBe(`${title}OK`);
  });
});

describe('"Working Address"', () => {
  it('offers the branches of the stored states, follows a new working state and asks for the correspondence', async () => {
    // Every working-address input that "Next" demands is filled, apart from the correspondence and
    // the branch, so that those two choices are what remains to be made.
    await storeRecord({
      residentialState: 'Negeri Sembilan',
      workingState: 'Negeri Sembilan',
      workingAddress1: 'A',
      workingCountry: 'Malaysia',
      workingCity: 'C',
      workingPhoneNo: '1',
      workingPostcode: '2',
    });
    await openWizard([Step5, Marker], { style: 'zuv' });
    await expect.element(page.getByRole('heading', { name: 'Working Address' })).toBeVisible();
    // Neither stored state names a branch, so nothing is offered.
    expect(optionsOf('Registered Branch')).toEqual([]);
    await page.screenshot({ path: '__screenshots__/working-address.png' });
    await userEvent.click(next());
    await expect.element(page.getByText('Select Correspondence')).toBeVisible();

    // The residential state still gives no branch, so the new list comes from the working state
    // alone: "Perak" yields one entry.
    await chooseInDropDown(selectNamed('State')!, 'Perak');
    await vi.waitFor(() => expect(optionsOf('Registered Branch')).toEqual(['Perak']));
    await userEvent.click(page.getByRole('radio', { name: 'Working Address' }));
    await chooseInDropDown(selectNamed('Registered Branch')!, 'Perak');
    await userEvent.click(next());
    await expect.element(marker()).toBeVisible();
    // The fax number was neither stored nor typed and is saved as an empty text.
    expect(await record()).toMatchObject({ workingState: 'Perak', branch: 'Perak', correspondenceTo: 'Working Address', workingFaxNo: '' });
  });
});

describe('"Spouse Info"', () => {
  it('"No" stores only the answer, dropping spouse values typed on this visit', async () => {
    // "Maybe" is neither of the two answers, so the page opens without a usable one and "Next" has
    // to ask for it.
    await storeRecord({ spouseName: 'Stored Spouse', isJointAcc: 'Maybe' });
    await openWizard([Step6, Marker], { style: 'zuv' });
    await userEvent.click(next());
    await expect.element(page.getByText('Select Joint Account')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/spouse-info.png' });
    await vi.waitFor(() => expect(inputErrors()).toEqual(['Please fill in', 'Please fill in']));
    await userEvent.fill(input('Full Name'), 'Typed Spouse');
    await userEvent.fill(input('ID Number'), '900101');
    // One of the two messages is left after both inputs are filled, so a required input is still
    // empty when "No" is chosen below.
    await expect.poll(inputErrors).toEqual(['Please fill in']);
    await userEvent.click(page.getByRole('radio', { name: 'No' }));
    await expect.element(page.getByText('Select Joint Account')).not.toBeInTheDocument();
    await userEvent.click(next());
    await expect.element(marker()).toBeVisible();
    // The typed name never reaches the record: "No" changes the answer and leaves the stored
    // spouse name alone.
    expect(await record()).toMatchObject({ isJointAcc: 'No', spouseName: 'Stored Spouse' });
  });

  it('"Yes" checks the spouse e-mail and stores the inputs', async () => {
    // The other required spouse values are stored, so the e-mail is the one input that can hold
    // the page back.
    await storeRecord({ isJointAcc: 'Yes', spouseIdType: 'NRIC', spouseNricPassport: '1', spouseName: 'S' });
    await openWizard([Step6, Marker], { style: 'zuv' });
    await userEvent.fill(input('Email'), 'not-an-address');
    await userEvent.click(next());
    // The input is filled, so this message comes from the form of the address and not from a
    // missing value.
    await vi.waitFor(() => expect(inputErrors()).toEqual(['Invalid Email.']));
    await userEvent.fill(input('Email'), 'spouse@example.com');
    await userEvent.click(next());
    await expect.element(marker()).toBeVisible();
    expect(await record()).toMatchObject({ isJointAcc: 'Yes', spouseEmail: 'spouse@example.com' });
  });
});

describe('"Qualification"', () => {
  const degree = (degreeName: string, id = 'D1') =>
    Object.assign(new Degree(), { id, degreeName, country: 'Malaysia', university: 'UM', dateOfQualification: '2010-05-01' });
  const dialog = () => page.getByRole('dialog', { name: /Degree Information/ });

  it('adds with an empty id, edits a copy, cancels and deletes, and always stores both lists', async () => {
    // No postgraduate list is stored, which lets the end of the test show that an empty one is
    // written all the same.
    await storeRecord({ degree: [degree('MBBS')] });
    await openWizard([Step8, Marker], { style: 'zuv' });
    await expect.element(page.getByText('MBBS')).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Edit MBBS' }));
    await userEvent.fill(dialog().getByLabelText('Degree Name', { exact: true }), 'Changed');
    await userEvent.click(dialog().getByRole('button', { name: 'CANCEL' }));
    // Would fail if the dialog wrote into the listed degree itself, since "Changed" was typed
    // before CANCEL.
    await expect.element(page.getByText('MBBS')).toBeVisible();

    // The first "Add" belongs to the degree list, as the record read at the end confirms.
    await userEvent.click(page.getByRole('button', { name: 'Add' }).first());
    // OK on the empty dialog keeps it open and shows the messages; the inputs are then filled in
    // the same dialog.
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(dialog().getByText('Please select', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/degree-dialog.png' });
    await chooseInDropDown(document.querySelector('.zuv-educ ion-select')!, 'Malaysia');
    await userEvent.fill(dialog().getByLabelText('University', { exact: true }), 'USM');
    await userEvent.fill(dialog().getByLabelText('Degree Name', { exact: true }), 'MD');
    await userEvent.click(dialog().getByLabelText('Qualification Date', { exact: true }));
    // The date picker has an OK of its own, and it is the last one on the page while the picker is
    // open. Pressing it takes the date the picker proposes; the dialog's own OK follows.
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }).last());
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText('MD', { exact: true })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Delete MBBS' }));
    await expect.element(page.getByText('MBBS')).not.toBeInTheDocument();
    await page.screenshot({ path: '__screenshots__/qualification.png' });
    await userEvent.click(next());
    await expect.element(marker()).toBeVisible();
    const stored = await record();
    // The added degree is alone in the list, with an empty id, because the stored one was deleted
    // before "Next".
    expect(stored.degree?.map((d) => [d.id, d.degreeName, d.university])).toEqual([['', 'MD', 'USM']]);
    expect(stored.postgrad).toEqual([]);
  });

  it('"Next" pressed before the record is read waits for it and keeps the stored lists', async () => {
    await storeRecord({ degree: [degree('MBBS')], postgrad: [degree('MMed', 'P1')] });
    // Bound before the spy goes in; otherwise the replacement below would call itself instead of
    // the real read.
    const read = Zuv.getById.bind(Zuv);
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real one when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(Zuv, 'getById').mockImplementation(async (id) => {
      await held;
      return read(id);
    });
    // Registered before the page opens, so the real read comes back even when an expectation
    // fails.
    onTestFinished(() => spy.mockRestore());
    await openWizard([Step8, Marker], { style: 'zuv' });
    // Pressed while the read is still held. The press must survive until the record arrives, and
    // the page must not save empty lists in the meantime.
    await userEvent.click(next());
    release();
    await expect.element(marker()).toBeVisible();
    // The spy is still in place here, but its gate is open by now, so this read passes straight
    // through.
    const stored = await record();
    expect([stored.degree?.map((d) => d.degreeName), stored.postgrad?.map((d) => d.degreeName)]).toEqual([['MBBS'], ['MMed']]);
  });
});
