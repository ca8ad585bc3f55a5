/*
 * Drives the CPD wizard's personal, contact, emergency-contact and MMC pages in a real browser and
 * checks what reaches the store. A test first stores the member and form record it needs, then
 * opens a wizard made of the page under test and a marker page. It acts through the visible
 * controls, waits for either a message or the marker heading, and then reads the record back.
 * Storing comes before opening, so that the page finds its starting values. Where the page shows a
 * value held by both member and record, the two are given different texts, so the result tells
 * which one was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { installFakes, sampleMember } from '../../testing/requestFakes';
import { chooseInDropDown } from '../../testing/viewHarness';
import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { Step1MMC } from '../Student/Upgrade/Step1MMC';
import { openWizard, storeAppSetup } from '../testing';
import { localDate } from '../../View/datePicker';
import type { StepPageProps } from './BasePage';
import { Step1 } from './Step1';
import { Step2 } from './Step2';
import { Step4 } from './Step4';
import '../../theme/fonts.css';
import '../../theme/theme.css';

/**
 * Stands second in the wizard, so its heading can appear only after the tested page has moved on.
 * The props are taken just to fit the step page type.
 */
function Marker(_props: StepPageProps) {
  return <h1>Marker</h1>;
}

/**
 * The exact match keeps "Save" from also finding a button named "Save & Next".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const input = (name: string) => page.getByLabelText(name, { exact: true });
const marker = () => page.getByRole('heading', { name: 'Marker' });
/**
 * Queries the document anew on every call, in document order, because the drop-downs come and go
 * as the page draws.
 */
const selects = () => [...document.querySelectorAll('ion-select')];
/**
 * A select that is absent gives an empty list, the same result as a select without options.
 */
const optionsOf = (select: Element | undefined) => [...(select?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent);
/**
 * The shown text sits in the shadow root of `ion-select`, out of reach of a plain document query.
 * A select without a choice yields its placeholder, such as "Please select one".
 */
const shownIn = (select: Element | undefined) => select?.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '';
/**
 * Positions among the selects of the contact page. For a CPD user the third one is absent, so
 * index 2 finds nothing there.
 */
const dropDowns = { Country: 0, State: 1, 'Registered Branch': 2 } as const;
async function choose(dropDown: keyof typeof dropDowns, item: string) {
  await chooseInDropDown(selects()[dropDowns[dropDown]], item);
}

async function storeMember(fields: Partial<User>) {
  await User.save(Object.assign(sampleMember(), fields));
}
/**
 * Starts from an empty `Cpd`, not from sample data, so a field that a test leaves out keeps the
 * default of the class.
 */
async function storeCpd(fields: Partial<Cpd>) {
  await Cpd.saveForZUV(Object.assign(new Cpd(), fields));
}

const states = ['Johor', 'Perak', 'Selangor', 'Sabah', 'Kedah', 'Melaka'];

beforeEach(async () => {
  await installFakes();
  // "Malaysia" is listed under two ids on purpose: the contact test expects the country drop-down
  // to offer the text once.
  await storeAppSetup({
    country: [
      { id: 'MY', country: 'Malaysia' },
      { id: 'SG', country: 'Singapore' },
      { id: 'MY2', country: 'Malaysia' },
    ],
    state: states.map((state, i) => ({ id: `S${i}`, state })),
  });
});

describe('"Personal Details"', () => {
  it("shows the member's mobile number and birth date, stores only a valid form and always writes the date field", async () => {
    await storeMember({ mobileNo: '012-1111111', dob: '1990-05-04' });
    // Mobile number and birth date differ from the member's, so the values shown below prove that
    // the page takes them from the member.
    await storeCpd({ name: 'Dr. Lee', mobileNo: '019-9999999', dob: '1980-01-01', mmc: '777', gender: 'Male' });
    await openWizard([Step1, Marker]);
    await expect.element(input('Mobile No.')).toHaveValue('012-1111111');
    await expect.element(input('Date of Birth')).toHaveValue('1990-05-04');
    await expect.element(input('IC Number')).toBeDisabled();
    await page.screenshot({ path: '__screenshots__/personal-details.png' });

    await userEvent.clear(input('Name'));
    await userEvent.click(button('Save & Next'));
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    // The empty name stops the save, so the record still holds the name it was stored with.
    expect((await Cpd.getFirstObjForZUV())?.name).toBe('Dr. Lee');

    await userEvent.fill(input('Name'), 'Dr. Lee Wen');
    await userEvent.click(button('Save & Next'));
    await expect.element(marker()).toBeVisible();
    // The birth date changes from 1980-01-01 to 1990-05-04 although nobody touched the input,
    // because the shown date is written on every valid save. The mobile number is not: the page
    // showed 012-1111111, yet the record keeps 019-9999999.
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({ name: 'Dr. Lee Wen', mobileNo: '019-9999999', dob: '1990-05-04', mmc: '777', gender: 'Male' });
  });

  it('picks the birth date in the date picker, up to next year, today first; cancelling changes nothing', async () => {
    await storeMember({ dob: '1990-05-04' });
    await storeCpd({ gender: 'Female' });
    await openWizard([Step1, Marker]);
    await userEvent.click(input('Date of Birth'));
    const picker = page.getByRole('dialog', { name: 'Select date' });
    const years = picker.getByRole('group', { name: 'Years' }).getByRole('button');
    await expect.element(years.last()).toHaveTextContent(String(new Date().getFullYear() + 1));
    // The picker opens on today's date, not on the 1990 date that the input holds.
    await expect.element(picker.getByRole('button', { name: 'Choose year' })).toHaveTextContent(localDate(new Date()));
    await page.screenshot({ path: '__screenshots__/date-picker.png' });
    await userEvent.click(page.getByRole('button', { name: 'CANCEL' }));
    // Waits until the dialog is gone, so that the second opening below is not confused with the
    // first.
    await expect.element(picker).not.toBeInTheDocument();
    await expect.element(input('Date of Birth')).toHaveValue('1990-05-04');

    await userEvent.click(input('Date of Birth'));
    // Confirming without picking a day takes today, the date the picker opened on.
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(input('Date of Birth')).toHaveValue(localDate(new Date()));
    // No input keeps the focus once the picker has closed.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('"Contact"', () => {
  const branchChoices = () => optionsOf(selects()[2]);

  // In `steps` the first list is what the page offers on opening; in each later list the first
  // text is the state to choose and the rest are the branches expected afterwards. With Johor and
  // Perak, choosing Sabah replaces Johor and leaves Perak and Sabah. Choosing Perak then leaves
  // one entry, and choosing Kedah next replaces that entry, so Perak is gone. When both states are
  // Johor from the start, Johor stays and the new choice is added to it.
  it.each([
    { case: 'equal states', working: 'Johor', residential: 'Johor', steps: [['Johor'], ['Perak', 'Johor', 'Perak'], ['Selangor', 'Johor', 'Selangor']] },
    {
      case: 'different states',
      working: 'Johor',
      residential: 'Perak',
      steps: [
        ['Johor', 'Perak'],
        ['Sabah', 'Perak', 'Sabah'],
        ['Perak', 'Perak'],
        ['Kedah', 'Kedah'],
      ],
    },
    { case: 'no working state', working: '', residential: 'Perak', steps: [['Perak'], ['Sabah', 'Perak', 'Sabah']] },
    { case: 'no states', working: '', residential: '', steps: [[], ['Sabah', 'Sabah']] },
    { case: 'the same state again', working: 'Johor', residential: 'Johor', steps: [['Johor'], ['Johor', 'Johor'], ['Perak', 'Johor', 'Perak']] },
  ])('offers the branches for $case', async ({ working, residential, steps }) => {
    await storeMember({ residentialState: residential, branch: '' });
    await storeCpd({ workingState: working });
    await openWizard([Step2, Marker]);
    await expect.element(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    const [initial, ...changes] = steps;
    await vi.waitFor(() => expect(branchChoices()).toEqual(initial));
    // The changes run on one open page, each on the list the former one left, so their order
    // matters.
    for (const [state, ...choices] of changes) {
      await choose('State', state);
      await vi.waitFor(() => expect(branchChoices()).toEqual(choices));
    }
  });

  it("keeps the member's branch in the record and stores before it checks the inputs", async () => {
    // Melaka is neither the working nor the residential state, so the drop-down cannot offer it
    // and shows its placeholder, while the record still receives it.
    await storeMember({ residentialState: 'Johor', branch: 'Melaka' });
    await storeCpd({ workingState: 'Perak', workingAddress1: '1 Jalan Ipoh', workingCity: 'Ipoh', workingPostcode: '30000', workingPhoneNo: '05-111' });
    await openWizard([Step2, Marker]);
    await vi.waitFor(() => expect(shownIn(selects()[2])).toBe('Please select one'));
    await page.screenshot({ path: '__screenshots__/contact.png' });
    await userEvent.click(button('Save'));
    await expect.element(page.getByText('Please select', { exact: true }).first()).toBeVisible();
    // The save stops at the missing choices, yet the member's branch has already been stored.
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({ branch: 'Melaka', workingCountry: '' });
    expect(optionsOf(selects()[0])).toEqual(['Malaysia', 'Singapore']);

    await choose('Country', 'Malaysia');
    await choose('Registered Branch', 'Johor');
    await userEvent.click(button('Save'));
    await expect.element(marker()).toBeVisible();
    // The second address line is empty and still passes, so it is not a required input.
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({ branch: 'Johor', workingCountry: 'Malaysia', workingState: 'Perak', workingAddress2: '' });
  });

  it("shows a CPD user no branch, yet copies the member's branch into the record", async () => {
    await storeMember({ type: 'CPD', branch: 'Perak' });
    await storeCpd({});
    await openWizard([Step2, Marker]);
    await expect.element(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    expect(selects()).toHaveLength(2);
    await expect.element(page.getByText('Registered Branch')).not.toBeInTheDocument();
    await userEvent.click(button('Save'));
    await expect.element(page.getByText('Please fill in', { exact: true }).first()).toBeVisible();
    // Stored although the page has no branch input for this member and the empty inputs stop it.
    expect((await Cpd.getFirstObjForZUV())?.branch).toBe('Perak');
  });
});

describe('"Emergency Contact"', () => {
  it("starts a ZUV member from the member's stored contact and lets any e-mail text pass", async () => {
    // These texts must lose against the member's contact. No member is stored here, so the one
    // provided by the fakes is used.
    await storeCpd({ emergencyContactName: 'Typed before', emergencyContactEmail: 'x@y.z' });
    await openWizard([Step4, Marker]);
    await expect.element(input('Name')).toHaveValue('Rahmat bin Yusof');
    await expect.element(page.getByText(/^This information on next of kin needed/)).toBeVisible();
    await page.screenshot({ path: '__screenshots__/emergency-contact.png' });
    // Text without the form of an address is stored as typed; no format check stops it.
    await userEvent.fill(input('Email'), 'not an address');
    await userEvent.click(button('Save'));
    await expect.element(marker()).toBeVisible();
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({
      emergencyContactName: 'Rahmat bin Yusof',
      emergencyContactIdType: 'NRIC',
      emergencyContactEmail: 'not an address',
      emergencyContactMobileNo: '019-2281734',
    });
  });

  it("keeps a CPD user's record values, and stores an empty required input before it stays", async () => {
    await storeMember({ type: 'CPD' });
    await storeCpd({
      emergencyContactName: 'Typed before',
      emergencyContactIdType: 'Passport',
      emergencyContactNricPassport: 'A1',
      emergencyContactMobileNo: '1',
    });
    await openWizard([Step4, Marker]);
    await expect.element(input('Name')).toHaveValue('Typed before');
    await userEvent.clear(input('Contact No.'));
    await userEvent.click(button('Save'));
    // The locator must match a single element, so the empty e-mail raises no message of its own.
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    // The contact number went from "1" to empty in the store even though the page stayed.
    expect(await Cpd.getFirstObjForZUV()).toMatchObject({ emergencyContactMobileNo: '', emergencyContactEmail: '' });
  });
});

describe('"MMC"', () => {
  it('stores the number in the student-upgrade form, also when empty, and goes on only with one', async () => {
    await storeCpd({ name: 'Tan', mmc: '' });
    await openWizard([Step1MMC, Marker]);
    await userEvent.click(button('Save & Next'));
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    // The record held "Tan" before the click. An empty name on this read shows that the page wrote
    // the record despite the missing number.
    expect((await Cpd.getFirstObjForZUV())?.name).toBe('');
    await userEvent.fill(input('MMC Number'), '70001');
    await userEvent.click(button('Save & Next'));
    await expect.element(marker()).toBeVisible();
    // Read through the student-upgrade form, the one this page writes.
    expect((await Cpd.getFirstObjForStudentUpgrade())?.mmc).toBe('70001');
  });
});
