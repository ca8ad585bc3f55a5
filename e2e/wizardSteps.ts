import { expect, type Locator, type Page } from '@playwright/test';
import { screenshot } from './screenshot';

// Steps that the wizard and form flows share: a drop-down choice, today's
// date from the date picker, a wizard page's "Next", and the pages of the
// ZUV membership wizard with the terms box after its last page.

/** Opens the drop-down at `index` (on the page, or within a part of it) and picks `item`. */
export async function choose(page: Page, index: number, item: string, within: Locator | Page = page): Promise<void> {
  await within.locator('ion-select').nth(index).click();
  await page.getByRole('radio', { name: item, exact: true }).click();
  await expect(page.getByRole('radio', { name: item, exact: true })).toHaveCount(0);
}

/** Opens the date picker of the input and takes the date it shows, today. */
export async function pickToday(page: Page, input: Locator): Promise<void> {
  await input.click();
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await expect(input).not.toHaveValue('');
}

/** The wizard's strip of page dots, whose label names the page shown. */
export const dots = (page: Page) => page.locator('.zuv-wizard__strip');

/** The page's button; the dots move on when the page is done. A page that stays names the messages it shows. */
export async function pressNext(page: Page): Promise<void> {
  const before = await dots(page).getAttribute('aria-label');
  await page.locator('.zuv-step__button button').click();
  try {
    await expect(dots(page)).not.toHaveAttribute('aria-label', before ?? '');
  } catch (error) {
    // Each message with the caption of the input it stands under.
    const messages = await page.locator('[role="alert"], ion-input.ion-invalid, ion-textarea.ion-invalid').evaluateAll((shown) =>
      shown.map((e) => {
        const caption = e.closest('.zuv-step__field')?.firstElementChild?.textContent ?? '';
        return `${caption}: ${(e as HTMLElement & { errorText?: string }).errorText ?? e.textContent ?? ''}`;
      }),
    );
    throw new Error(`${before} did not go on; it shows ${JSON.stringify(messages)}`, { cause: error });
  }
}

/** The ZUV wizard page's title. */
export const title = (page: Page, name: string) => page.locator('.zuv-step__title', { hasText: name });

/** The input of the caption. */
export const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

/** Choose Membership: ordinary membership of a doctor with full registration (1 to 10 years), in the given year ("2nd Year"). */
export async function chooseOrdinaryMembership(page: Page, year: string): Promise<void> {
  await page.getByRole('radio', { name: 'Ordinary Membership', exact: true }).click();
  await page.getByRole('radio', { name: 'Doctor with Full Registration (1 to 10 years of practice)' }).click();
  await page.getByRole('radio', { name: year }).click();
}

/** The second Personal Info page: Malaysian, single, Malay, Muslim. */
export async function fillSecondPersonalInfo(page: Page): Promise<void> {
  await expect(page.getByRole('textbox', { name: 'Race Others' })).toBeVisible();
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Single');
  await page.getByRole('radio', { name: 'Malay', exact: true }).click();
  await page.getByRole('radio', { name: 'Muslim', exact: true }).click();
}

export interface Address {
  line1: string;
  city: string;
  mobile: string;
  postCode: string;
}

/** The address page of the title, in Perak, Malaysia. */
export async function fillAddress(page: Page, name: 'Residential Address' | 'Working Address', address: Address): Promise<void> {
  await expect(title(page, name)).toBeVisible();
  await field(page, 'Address Line 1').fill(address.line1);
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Perak');
  await field(page, 'City').fill(address.city);
  await field(page, 'Mobile No.').fill(address.mobile);
  await field(page, 'Post Code').fill(address.postCode);
}

/** The working address at the health clinic in Ipoh; correspondence to the residential address, the registered branch Perak. */
export async function fillClinicWorkingAddress(page: Page): Promise<void> {
  await fillAddress(page, 'Working Address', { line1: 'Klinik Kesihatan Ipoh', city: 'Ipoh', mobile: '05-2530000', postCode: '30450' });
  await page.getByRole('radio', { name: 'Residential Address' }).click();
  await choose(page, 2, 'Perak');
}

/** Spouse Info: no spouse. */
export async function answerNoSpouse(page: Page): Promise<void> {
  await expect(title(page, 'Spouse Info')).toBeVisible();
  await page.getByRole('radio', { name: 'No', exact: true }).click();
}

/** Emergency Contact: a person named by an NRIC. */
export async function fillEmergencyContact(page: Page, contact: { name: string; nric: string; phone: string }): Promise<void> {
  await expect(title(page, 'Emergency Contact')).toBeVisible();
  await field(page, 'Name').fill(contact.name);
  await choose(page, 0, 'NRIC');
  await field(page, 'NRIC/Passport').fill(contact.nric);
  await field(page, 'Contact No.').fill(contact.phone);
}

/** Qualification: "Add" opens the basic degree box, filled with an MBBS of today; answers the box, whose "OK" is the caller's. */
export async function fillBasicDegree(page: Page): Promise<Locator> {
  await expect(title(page, 'Qualification')).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Basic Degree Information' });
  await choose(page, 0, 'MALAYSIA', dialog);
  await dialog.getByLabel('University', { exact: true }).fill('Universiti Perubatan Nusantara');
  await dialog.getByLabel('Degree Name', { exact: true }).fill('MBBS');
  await pickToday(page, dialog.getByLabel('Qualification Date', { exact: true }));
  return dialog;
}

/** The last page's button, then both boxes of the terms ticked and "OK"; with `shot`, the terms box is pictured first under that name. */
export async function submitThroughTerms(page: Page, shot?: string): Promise<void> {
  await page.locator('.zuv-step__button button').click();
  const checks = page.locator('.zuv-tnc-check');
  await expect(checks).toHaveCount(2);
  if (shot) await screenshot(page, shot, { settled: true });
  await checks.nth(0).check();
  await checks.nth(1).check();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}
