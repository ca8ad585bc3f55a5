import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { choose } from './wizardSteps';
import { submitSignIn } from './signIn';
import { screenshot } from './screenshot';

// The nominee reminder of the home navigation against the stand-in: the
// member fills in the form, signs with the mouse and saves.
const MEMBER = { ic: '860707-10-5331', email: 'amir.zakaria@zuv.example', password: 'Nominee#2026' };

const signIn = (page: Page) => submitSignIn(page, MEMBER.ic, MEMBER.password);

/** A signature across the pad, drawn with the mouse. */
async function sign(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  // Scrolling comes before measuring, because the mouse moves use the viewport position that
  // boundingBox gives at that moment.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    // The stroke runs from 0.185 of the width at i = 1 to 0.85 at i = 20 and swings between 0.3
    // and 0.9 of the height, a little over one wave, so it never leaves the pad.
    await page.mouse.move(box.x + box.width * (0.15 + 0.035 * i), box.y + box.height * (0.6 - 0.3 * Math.sin(i / 3)));
  }
  await page.mouse.up();
}

test('the nominee reminder opens the form, which a signed save closes back to home', async ({ page, standIn }) => {
  // Needed on each run, since a completed save leaves the flag at N.
  await standIn.setMember(MEMBER.email, { isNomineeUpdateRequired: 'Y' });
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();
  await screenshot(page, 'form', { settled: true });

  const fields: [string, string][] = [
    ['Name of Nominee', 'Zakaria bin Osman'],
    ['Relationship with the Member', 'Father'],
    ['NRIC', '550301-10-5123'],
    ['Address Line 1', '12, Jalan Kenanga 3'],
    ['Post Code', '43000'],
    ['City', 'Kajang'],
    ['Mobile No.', '012-3456789'],
  ];
  for (const [name, value] of fields) await page.getByRole('textbox', { name, exact: true }).fill(value);
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Selangor');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Signature is empty', { exact: true })).toBeVisible();

  await sign(page);
  await screenshot(page, 'signed');
  await page.getByRole('button', { name: 'Submit' }).click();
  const box = page.getByRole('dialog', { name: 'Success' });
  await expect(box).toBeVisible();
  await screenshot(page, 'success');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Nominee Info' })).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();

  const { member } = await standIn.member(MEMBER.email);
  expect(member.isNomineeUpdateRequired).toBe('N');
});
