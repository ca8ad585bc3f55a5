import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { choose, pickToday } from './wizardSteps';
import { submitSignIn } from './signIn';

// The CPD-profile and upgrade wizards as a member walks them, against the
// stand-in (sandbox/README.md). Each flow has its own account.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const saveAndNext = (page: Page) => page.getByRole('button', { name: 'Save & Next', exact: true });

/**
 * The level pages share one heading, so the heading cannot tell one level from the next. It is the
 * click on the exactly named radio that waits for the right level to appear, and therefore the
 * calls have to follow the order of the levels: Private, General Practice, GP with Special
 * Interests.
 */
async function pickLevel(page: Page, name: string) {
  await expect(heading(page, 'Select Employment Category')).toBeVisible();
  await page.getByRole('radio', { name, exact: true }).click();
  await saveAndNext(page).click();
}

test('a graduating student passes the notice, gives the MMC number and the levels, and becomes a CPD user', async ({ page, standIn }) => {
  const email = 'hafiz.rosli@student.zuv.example';
  // The flag is set before the sign-in because the notice to update the profile is expected
  // directly after it.
  await standIn.setMember(email, { upgradeStudentNeeded: 'Y' });
  await submitSignIn(page, '000815-10-0355', 'Graduate#2026');
  const notice = page.getByRole('dialog', { name: 'Update Profile' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Next' }).click();

  await expect(heading(page, 'MMC')).toBeVisible();
  // The step count is read from the accessible name of an image. This road shows five pages,
  // namely the MMC number, three levels and the interests, so the 8 is no measure of how many
  // blocks must follow.
  await expect(page.getByRole('img', { name: 'Step 1 of 8' })).toBeVisible();
  await screenshot(page, 'upgrade-mmc');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog').getByText('Please, update the profile to continue with the app.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The box has to be gone before the test goes on: the success box is later looked up by the
  // dialog role without a name, which would be ambiguous if both were present.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByLabel('MMC Number', { exact: true }).fill('MMC-77120');
  await saveAndNext(page).click();
  await pickLevel(page, 'Private');
  await screenshot(page, 'upgrade-level3');
  await pickLevel(page, 'General Practice');
  await pickLevel(page, 'GP with Special Interests');
  await expect(heading(page, 'GP Special Interests')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Diabetes', exact: true }).click();
  await screenshot(page, 'upgrade-gp');
  await saveAndNext(page).click();

  const box = page.getByRole('dialog');
  await expect(box.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(box.getByText('Updated successfully.')).toBeVisible();
  await screenshot(page, 'upgrade-success');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  expect((await standIn.member(email)).member).toMatchObject({ type: 'CPD', status: 'CPD User' });
});

test('a new CPD applicant registers, is held in the forced wizard, fills every page and becomes a CPD user', async ({ page, standIn }) => {
  const icNumber = '870214-08-5121';
  const email = 'hakim.salleh@zuv.example';
  await page.goto('/');
  // The same IC number is entered twice in this test. Before the account exists it leads to
  // Register; after the registration it leads to Login.
  await page.getByRole('textbox', { name: 'IC Number' }).fill(icNumber);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Without exact, Password would also match the Confirm Password label and the fill would stop on
  // two fields.
  await page.getByLabel('Password', { exact: true }).fill('Fresh#2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh#2026');
  await page.getByLabel('Name', { exact: true }).fill('Dr. Hakim bin Salleh');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Agree' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await standIn.verifyEmail(email);
  await page.getByRole('textbox', { name: 'IC Number' }).fill(icNumber);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The registration page may still be on the stack beneath: name the sign-in's own input.
  await page.getByRole('textbox', { name: 'Password' }).fill('Fresh#2026');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(heading(page, 'Personal Details')).toBeVisible();
  await expect(page.getByText('CPD Membership')).toBeVisible();
  // Back is tried before anything is filled in, and the message must keep the applicant on the
  // wizard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog').getByText('Please, update the profile to continue with the app.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByLabel('Mobile No.', { exact: true }).fill('012-5512100');
  await page.getByLabel('MMC Number', { exact: true }).fill('MMC-66021');
  await pickToday(page, page.getByLabel('Date of Birth', { exact: true }));
  // The index given to choose starts again on each page: 0 is the field for Male here, while on
  // the contact page 0 takes the country and 1 the state.
  await choose(page, 0, 'Male');
  await screenshot(page, 'cpd-personal');
  await saveAndNext(page).click();

  await pickLevel(page, 'Private');
  await pickLevel(page, 'General Practice');
  await pickLevel(page, 'GP with Special Interests');

  // Unlike the student's road, this one puts the contact page between the last level and the
  // special interests.
  await expect(heading(page, 'Contact')).toBeVisible();
  await page.getByLabel('Work Address line 1', { exact: true }).fill('Klinik Salleh, Jalan Besar');
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Selangor');
  await page.getByLabel('City', { exact: true }).fill('Kajang');
  await page.getByLabel('Postcode', { exact: true }).fill('43000');
  await page.getByLabel('Contact No.', { exact: true }).fill('03-87361111');
  await screenshot(page, 'cpd-contact');
  // The button on this page reads Save alone, so saveAndNext would not find it. The exact match in
  // turn keeps a Save & Next button from being taken for it.
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(heading(page, 'GP Special Interests')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Diabetes', exact: true }).click();
  await saveAndNext(page).click();

  const box = page.getByRole('dialog');
  await expect(box.getByRole('heading', { name: 'Success' })).toBeVisible();
  await screenshot(page, 'cpd-success');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  // The wizard was forced on the member, so home must not offer a way back into it or into the
  // registration.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect((await standIn.member(email)).member).toMatchObject({ type: 'CPD', status: 'CPD User' });
});
