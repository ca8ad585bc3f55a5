/*
 * Walks the membership wizard in two flows: a new application of nine steps and a lapsed one of
 * sixteen that comes partly filled. On each page a flow waits for the title, fills what is
 * missing, takes a picture and calls pressNext, which returns once the label of the dots has
 * changed. The last page goes through submitThroughTerms instead, and both flows end on the
 * nominee form.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import {
  answerNoSpouse,
  chooseOrdinaryMembership,
  dots,
  field,
  fillAddress,
  fillBasicDegree,
  fillClinicWorkingAddress,
  fillEmergencyContact,
  fillSecondPersonalInfo,
  pickToday,
  pressNext,
  submitThroughTerms,
  title,
} from './wizardSteps';
import { signInHome, submitSignIn } from './signIn';

// The ZUV membership wizard against the stand-in, each flow with its own seeded account (sandbox/README.md).

async function expectNominee(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();
}

test('a CPD user applies through the application link, fills every page and lands on the nominee form', async ({ page }) => {
  await signInHome(page, '920415-10-6620', 'Apply#2026');
  // Changing only the hash keeps the loaded document, so the app handles the link with the user
  // still signed in.
  await page.evaluate(() => (location.hash = '#/zuvMembershipApply'));

  await expect(title(page, 'Choose Membership')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 1 of 9');
  await chooseOrdinaryMembership(page, '3rd Year');
  await screenshot(page, '1-choose-membership', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Personal Info')).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Aina binti Rahman');
  await screenshot(page, '2-personal-info', { settled: true });
  await pressNext(page);

  // Both Personal Info pages carry the same title, so the helper waits for the "Race Others" box,
  // and the change of the dots in pressNext keeps the two apart.
  await fillSecondPersonalInfo(page);
  await screenshot(page, '3-personal-info', { settled: true });
  await pressNext(page);

  await fillAddress(page, 'Residential Address', { line1: '5, Jalan Merbah', city: 'Ipoh', mobile: '012-7781920', postCode: '30100' });
  await screenshot(page, '4-residential-address', { settled: true });
  await pressNext(page);

  await fillClinicWorkingAddress(page);
  await screenshot(page, '5-working-address', { settled: true });
  await pressNext(page);

  await answerNoSpouse(page);
  await screenshot(page, '6-spouse-info', { settled: true });
  await pressNext(page);

  await fillEmergencyContact(page, { name: 'Rahman bin Ali', nric: '600101-08-5511', phone: '012-3456789' });
  await screenshot(page, '7-emergency-contact', { settled: true });
  await pressNext(page);

  // The helper leaves the box open, so it can be pictured before "OK" puts the degree in the
  // table.
  const dialog = await fillBasicDegree(page);
  await screenshot(page, '8-degree-dialog', { settled: true });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('cell', { name: 'MBBS', exact: true })).toBeVisible();
  await screenshot(page, '8-qualification', { settled: true });
  await pressNext(page);

  await expect(title(page, 'MMC Registration No.')).toBeVisible();
  await expect(field(page, 'MMC Registration No.')).toHaveValue('80412');
  await pickToday(page, field(page, 'Registration Date'));
  await screenshot(page, '9-mmc-registration', { settled: true });
  await submitThroughTerms(page, '9-terms');
  await expectNominee(page);
  await screenshot(page, '10-nominee', { settled: true });
});

test('a member pending payment completes the lapsed application, stepping back over passed-over pages', async ({ page }) => {
  await submitSignIn(page, '870220-08-5541', 'Lapsed#2026');
  await page.getByRole('dialog', { name: 'ZUV Membership Pending Payment' }).getByRole('button', { name: 'PENDING PAYMENT' }).click();
  await expect(title(page, 'Choose Membership')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 1 of 16');
  await screenshot(page, 'lapsed-1-choose-membership', { settled: true });

  // The saved answers let each page pass without input. isVisible does not wait, so the loop ends
  // each round by waiting for a single visible title; otherwise it could read a page in mid-change
  // and press Next once too often.
  while (!(await title(page, 'Personal Info').isVisible())) {
    // Several pages share this title, so the step label goes into the picture's name, as in
    // "lapsed-level-Step 5 of 16".
    if (await title(page, 'Select Employment Category').isVisible())
      await screenshot(page, `lapsed-level-${await dots(page).getAttribute('aria-label')}`, { settled: true });
    await pressNext(page);
    await expect(page.locator('.zuv-step__title')).toBeVisible();
  }
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 9 of 16');
  // Back walks over practice nature, special interests and level 5 to level 4.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title(page, 'Select Employment Category')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 5 of 16');
  await pressNext(page);
  await expect(title(page, 'Personal Info')).toBeVisible();
  // Passed-over pages keep their numbers: one Next goes from step 5 to step 9, leaving out 6, 7
  // and 8.
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 9 of 16');

  // Seven entries cover steps 9 to 15, which leaves step 16 for the MMC page. Only the residential
  // mobile number has to be typed. "as const" keeps each pair a tuple, so that fill has a function
  // type and can be called.
  for (const [name, fill] of [
    ['Personal Info', async () => {}],
    ['Personal Info', async () => {}],
    ['Residential Address', async () => field(page, 'Mobile No.').fill('019-2231187')],
    ['Working Address', async () => {}],
    ['Spouse Info', async () => {}],
    ['Emergency Contact', async () => {}],
    ['Qualification', async () => {}],
  ] as const) {
    await expect(title(page, name)).toBeVisible();
    await fill();
    await screenshot(page, `lapsed-${await dots(page).getAttribute('aria-label')}`, { settled: true });
    await pressNext(page);
  }
  await expect(title(page, 'MMC Registration No.')).toBeVisible();
  // The wait starts before the submit and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('method=updateZUVBeforePayment'));
  await submitThroughTerms(page, 'lapsed-terms');
  // Pins the number of fields sent, so one added or dropped fails here. A request without a body
  // counts as {} with 0 keys and fails too.
  expect(Object.keys(JSON.parse((await sent).postData() ?? '{}') as object)).toHaveLength(78);
  await expectNominee(page);
});
