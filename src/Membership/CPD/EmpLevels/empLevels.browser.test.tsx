/*
 * Drives the employment-level pages in a real browser through a test wizard, then compares the
 * stored form records, the marks left on the pages and the host's log. Each test first stores the
 * record it needs, opens a list of pages and acts as the user would. A page that passes itself
 * over writes its field and calls the host with true or false according to the going-back flag.
 * That flag is shared by the wizards, so its value at the start and end of a walk is part of what
 * is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { installFakes, sampleMember } from '../../../testing/requestFakes';
import { Cpd } from '../../../Class/CPD/Cpd';
import { Zuv } from '../../../Class/ZUV/Zuv';
import { PendingProfileUpdate } from '../../../const';
import { dispatchBackButton } from '../../../toolkit';
import { StepEmpLevel1 as UpgradeLevel1 } from '../../Student/Upgrade/EmpLevels/StepEmpLevel1';
import { StepEmpLevel2 as UpgradeLevel2 } from '../../Student/Upgrade/EmpLevels/StepEmpLevel2';
import { StepEmpLevel3 as UpgradeLevel3 } from '../../Student/Upgrade/EmpLevels/StepEmpLevel3';
import { StepEmpLevel4 as UpgradeLevel4 } from '../../Student/Upgrade/EmpLevels/StepEmpLevel4';
import { StepEmpLevel5 as UpgradeLevel5 } from '../../Student/Upgrade/EmpLevels/StepEmpLevel5';
import { openWizard, storeAppSetup } from '../../testing';
import { isGoingBack, setIsGoingBack, type StepPageProps, type StepView } from '../BasePage';
import { StepEmpLevel1 } from './StepEmpLevel1';
import { StepEmpLevel2 } from './StepEmpLevel2';
import { StepEmpLevel3 } from './StepEmpLevel3';
import { StepEmpLevel4 } from './StepEmpLevel4';
import { StepEmpLevel5 } from './StepEmpLevel5';
import '../../../theme/fonts.css';
import '../../../theme/theme.css';

const combo = (empLevel1: string, empLevel2 = '', empLevel3 = '', empLevel4 = '', empLevel5 = '') => ({
  empLevel1,
  empLevel2,
  empLevel3,
  empLevel4,
  empLevel5,
});
/**
 * Under Medical Officer the empty level 5 comes before UD41, so level 5 passes itself over there.
 * Senior Medical Officer comes first among the level 4 options and is thus the preselected one.
 */
const empLevel = [
  combo('Government', 'Ministry of Health', 'Hospital', 'Senior Medical Officer', 'UD54'),
  combo('Government', 'Ministry of Health', 'Hospital', 'Medical Officer', ''),
  combo('Government', 'Ministry of Health', 'Hospital', 'Medical Officer', 'UD41'),
  combo('Private', '-', 'General Practice', 'GP with Special Interests', ''),
  combo('Private', '-', 'Private Hospital', 'Specialist', 'Consultant'),
  combo('Medical Student'),
];

/** A page that shows itself and goes on with its button. */
function Marker({ visit }: StepPageProps) {
  // This page never passes itself over, so a walk comes to rest here and the records can be read
  // before any submit.
  return (
    <div>
      <h1>Marker</h1>
      <button type="button" onClick={() => visit.gotoNextPage(true)}>
        Marker next
      </button>
    </div>
  );
}

/**
 * The position in this list is the index that the log and the pages array use: index 4 is level 5.
 * Tests that open a slice shift these indices.
 */
const cpdLevels: StepView[] = [StepEmpLevel1, StepEmpLevel2, StepEmpLevel3, StepEmpLevel4, StepEmpLevel5];
const upgradeLevels: StepView[] = [UpgradeLevel1, UpgradeLevel2, UpgradeLevel3, UpgradeLevel4, UpgradeLevel5];

const title = () => page.getByRole('heading', { name: 'Select Employment Category' });
const saveAndNext = () => page.getByRole('button', { name: 'Save & Next' });
/**
 * Without the exact match, "Medical Officer" would also find the "Senior Medical Officer" radio.
 */
const radio = (name: string) => page.getByRole('radio', { name, exact: true });
/**
 * A missing record gives undefined instead of throwing, so the comparison fails with a readable
 * difference.
 */
const levelsOf = (r: { empLevel1: string; empLevel2: string; empLevel3: string; empLevel4: string; empLevel5: string } | undefined) =>
  r && [r.empLevel1, r.empLevel2, r.empLevel3, r.empLevel4, r.empLevel5];

/**
 * Every call starts from a new Cpd, so fields not given have the class's initial values and not
 * those of an earlier call.
 */
async function saveCpd(fields: Partial<Cpd>) {
  await Cpd.saveForZUV(Object.assign(new Cpd(), fields));
}

beforeEach(async () => {
  await installFakes();
  await storeAppSetup({ empLevel });
  // The flag lives in the BasePage module and outlasts a wizard, so a test that leaves it true
  // would otherwise turn the next one around.
  setIsGoingBack(false);
});

describe('the CPD copy in mode NONE', () => {
  it('walks a government officer through the levels, preselecting and storing each', async () => {
    const { log, pages } = await openWizard(cpdLevels);
    await expect.element(title()).toBeVisible();
    // With no record stored, the level 1 text equals no option. Nothing is checked, and the button
    // must show the message instead of going on.
    await expect.element(radio('Government')).not.toBeChecked();
    await userEvent.click(saveAndNext());
    await expect.element(page.getByRole('alert')).toHaveTextContent('Please select employment category');
    await page.screenshot({ path: '__screenshots__/emp-level1-error.png' });
    // The failed attempt must not have created a record.
    expect(await Cpd.getFirstObjForZUV()).toBeUndefined();

    await userEvent.click(radio('Government'));
    // A choice is enough to take the message away.
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(saveAndNext());
    await expect.element(page.getByRole('img', { name: 'Step 2 of 5' })).toBeVisible();
    await expect.element(radio('Ministry of Health')).toBeChecked();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    // Level 2 shows "Ministry of Health" as checked, yet the record still has "": a preselection
    // is stored only by "Save & Next".
    expect(levelsOf(await Cpd.getFirstObjForZUV())).toEqual(['Government', '', '', '', '']);

    await userEvent.click(saveAndNext());
    await expect.element(radio('Hospital')).toBeChecked();
    await userEvent.click(saveAndNext());
    await expect.element(radio('Senior Medical Officer')).toBeChecked();
    await page.screenshot({ path: '__screenshots__/emp-level4.png' });
    await userEvent.click(radio('Medical Officer'));
    await userEvent.click(saveAndNext());

    // The first combination of these four levels has no level 5: it passes itself over, the last page, so the host submits.
    await expect.poll(() => log.submits).toBe(1);
    // Level 5 keeps the stored "" because it is itself one of the options ['', 'UD41'].
    expect(levelsOf(await Cpd.getFirstObjForZUV())).toEqual(['Government', 'Ministry of Health', 'Hospital', 'Medical Officer', '']);
    expect(pages.map((p) => p.isSkipped)).toEqual([false, false, false, false, true]);
    // The mark is set even though level 5 was passed over.
    expect(pages[4].isMedicalOfficer).toBe(true);
    expect(log.calls).toEqual([0, 1, 2, 3, 4].map((index) => ({ index, value: true })));
  });

  it('has medical students pass over levels 2 to 5, each storing ""', async () => {
    // Levels 2 to 5 start with leftover texts, so each "" found afterwards proves that its page
    // wrote. The name shows that the other fields survive.
    await saveCpd({ name: 'Tan', empLevel1: 'Medical Student', empLevel2: 'x', empLevel3: 'y', empLevel4: 'Medical Officer', empLevel5: 'z' });
    const { log, pages } = await openWizard(cpdLevels);
    await expect.element(radio('Medical Student')).toBeChecked();
    await userEvent.click(saveAndNext());
    await expect.poll(() => log.submits).toBe(1);
    expect(levelsOf(await Cpd.getFirstObjForZUV())).toEqual(['Medical Student', '', '', '', '']);
    expect((await Cpd.getFirstObjForZUV())?.name).toBe('Tan');
    // The columns are skipped, skipped for student and medical officer. Only level 2 carries the
    // student's mark, and the leftover "Medical Officer" of level 4 marks no page.
    expect(pages.map((p) => [p.isSkipped, p.isSkippedForStudent, p.isMedicalOfficer])).toEqual([
      [false, false, false],
      [true, true, false],
      [true, false, false],
      [true, false, false],
      [true, false, false],
    ]);
  });

  it('writes "-" for a private practitioner\'s level 2 and offers the level 3 values under it', async () => {
    // Level 2 is stored as "", which matches no Private combination. Level 3 has options only if
    // level 2 has written "-" before level 3 reads the record.
    await saveCpd({ empLevel1: 'Private', empLevel3: 'Private Hospital' });
    const { pages } = await openWizard(cpdLevels.slice(1));
    await expect.element(radio('Private Hospital')).toBeChecked();
    await expect.element(radio('General Practice')).toBeVisible();
    expect(pages[0]).toMatchObject({ isSkipped: true, isSkippedForStudent: false });
    expect((await Cpd.getFirstObjForZUV())?.empLevel2).toBe('-');
  });

  it.each([
    { stored: 'Consultant', after: '' },
    { stored: 'UD41', after: 'UD41' },
  ])('level 5 passing itself over turns a stored "$stored" into "$after"', async ({ stored, after }) => {
    // The options here are ['', 'UD41']. "Consultant" belongs to other combinations and is
    // emptied, while "UD41" is among the options and stays.
    await saveCpd({ empLevel1: 'Government', empLevel2: 'Ministry of Health', empLevel3: 'Hospital', empLevel4: 'Medical Officer', empLevel5: stored });
    const { log } = await openWizard([StepEmpLevel5]);
    await expect.poll(() => log.submits).toBe(1);
    expect((await Cpd.getFirstObjForZUV())?.empLevel5).toBe(after);
  });

  it('level 5 offers "-" alone when no combination matches', async () => {
    // "Nowhere" matches no combination, so the derived options are empty and the rule supplies
    // "-". The page then shows itself, and the stored "-" selects it.
    await saveCpd({ empLevel1: 'Government', empLevel2: 'Nowhere', empLevel5: '-' });
    const { pages } = await openWizard([StepEmpLevel5, Marker]);
    await expect.element(radio('-')).toBeChecked();
    expect(pages[0]).toMatchObject({ isSkipped: false, isMedicalOfficer: false });
  });

  it('a fresh visit of the same page reads the record again', async () => {
    await saveCpd({ empLevel1: 'Government' });
    const { context } = await openWizard([StepEmpLevel2, Marker]);
    await expect.element(radio('Ministry of Health')).toBeChecked();
    await userEvent.click(saveAndNext());
    await expect.element(page.getByRole('heading', { name: 'Marker' })).toBeVisible();
    // The record changes while the marker covers level 2. If the page kept what it read on its
    // first visit, it would show the ministries again after Back.
    await saveCpd({ empLevel1: 'Private' });
    await dispatchBackButton();
    // Level 2 now passes itself over; the forward host moves on to the marker again.
    await expect.element(page.getByRole('heading', { name: 'Marker' })).toBeVisible();
    // Polling is needed because the marker from before Back can still satisfy the check above
    // while level 2 is writing.
    await expect.poll(async () => (await Cpd.getFirstObjForZUV())?.empLevel2).toBe('-');
    // Going back and passing over again must not pile up routes.
    expect(context.navigator.routes()).toHaveLength(2);
  });
});

describe('walking back', () => {
  it('a ZUV Back walks over the levels a medical student passes over, down to level 1, which clears the flag', async () => {
    await Zuv.save(new Zuv(sampleMember().userId, { empLevel1: 'Medical Student' }));
    // The lapsed mode makes the same pages edit the Zuv record, and the "zuv" style gives a host
    // that walks back when a page calls with false.
    const { log } = await openWizard([...cpdLevels, Marker], { mode: PendingProfileUpdate.ZUVLAPSED, style: 'zuv' });
    await expect.element(radio('Medical Student')).toBeChecked();
    await userEvent.click(saveAndNext());
    await expect.element(page.getByRole('heading', { name: 'Marker' })).toBeVisible();
    expect(log.shown).toEqual([0, 1, 2, 3, 4, 5]);

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(radio('Medical Student')).toBeChecked();
    // Back from index 5 opens 4, 3, 2 and 1 in turn. Each passes itself over with false, which
    // gives the last four calls, until level 1 shows itself.
    expect(log.shown).toEqual([0, 1, 2, 3, 4, 5, 4, 3, 2, 1, 0]);
    expect(log.calls.slice(-4).map((c) => c.value)).toEqual([false, false, false, false]);
    expect(isGoingBack()).toBe(false);
    expect(levelsOf(await Zuv.getById(sampleMember().userId))).toEqual(['Medical Student', '', '', '', '']);
  });

  it('a callback with false goes forward in a forward host', async () => {
    // Level 1 is not in this wizard, so nothing clears the flag. Level 2 reports false, but this
    // host moves on whatever the value is.
    setIsGoingBack(true);
    await saveCpd({ empLevel1: 'Medical Student' });
    const { log } = await openWizard([StepEmpLevel2, Marker]);
    await expect.element(page.getByRole('heading', { name: 'Marker' })).toBeVisible();
    expect(log.calls).toEqual([{ index: 0, value: false }]);
    expect(isGoingBack()).toBe(true);
  });

  it('after a ZUV Back closed its wizard, levels 2 to 5 of the next wizard still pass over forward', async () => {
    await saveCpd({ empLevel1: 'Medical Student' });
    // The marker is the first page, so Back has no page to return to: it closes the wizard and
    // leaves the flag true.
    const zuv = await openWizard([Marker], { style: 'zuv' });
    await expect.element(page.getByRole('heading', { name: 'Marker' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => zuv.log.closed).toBe(true);
    expect(isGoingBack()).toBe(true);
    // Removing the first wizard keeps its elements out of the queries made for the second.
    zuv.unmount();

    const cpd = await openWizard(cpdLevels);
    await expect.element(radio('Medical Student')).toBeChecked();
    // Level 1 has cleared the flag just by opening, before any click, so the levels after it call
    // with true.
    expect(isGoingBack()).toBe(false);
    await userEvent.click(saveAndNext());
    await expect.poll(() => cpd.log.submits).toBe(1);
    expect(cpd.log.calls.every((c) => c.value)).toBe(true);
  });
});

describe('the other record adapters', () => {
  it('lapsed modes edit the member\'s ZUV record, read again at "Save & Next"', async () => {
    const userId = sampleMember().userId;
    await Zuv.save(new Zuv(userId, { empLevel1: 'Government', name: 'Dr. A' }));
    // The two records differ at level 1, so the page shows which one it reads: the CPD record's
    // "Private" would make level 2 pass itself over.
    await saveCpd({ empLevel1: 'Private' });
    await openWizard([StepEmpLevel2, Marker], { mode: PendingProfileUpdate.ZUVLAPSEDFORAYEAR, style: 'zuv' });
    await expect.element(radio('Ministry of Health')).toBeChecked();
    // The name changes while the page is open. Saving a copy kept from the opening would bring
    // back "Dr. A".
    const changed = (await Zuv.getById(userId))!;
    changed.name = 'Dr. B';
    await Zuv.save(changed);
    await userEvent.click(saveAndNext());
    await expect.element(page.getByRole('heading', { name: 'Marker' })).toBeVisible();
    expect(await Zuv.getById(userId)).toMatchObject({ empLevel2: 'Ministry of Health', name: 'Dr. B' });
    expect((await Cpd.getFirstObjForZUV())?.empLevel2).toBe('');
  });

  it('the upgrade copy stores the student-upgrade form and always passes over forward', async () => {
    await saveCpd({ name: 'Tan', mmc: '12345', empLevel1: 'Medical Student', empLevel2: 'x' });
    // The flag is true from the start and is still true at the end: unlike the CPD copy, this
    // level 1 does not clear it, and the calls carry true regardless.
    setIsGoingBack(true);
    const { log } = await openWizard(upgradeLevels);
    await expect.element(radio('Medical Student')).toBeChecked();
    expect(isGoingBack()).toBe(true);
    await userEvent.click(saveAndNext());
    await expect.poll(() => log.submits).toBe(1);
    expect(log.calls.every((c) => c.value)).toBe(true);
    expect(isGoingBack()).toBe(true);
    // The upgrade form takes over fields these pages do not edit, such as the MMC number, from the
    // record saved above.
    const stored = await Cpd.getFirstObjForStudentUpgrade();
    expect(levelsOf(stored)).toEqual(['Medical Student', '', '', '', '']);
    expect(stored?.mmc).toBe('12345');
    // After the upgrade form is stored, reading the member-update form no longer gives the name
    // "Tan".
    expect((await Cpd.getFirstObjForZUV())?.name).toBe('');
  });
});
