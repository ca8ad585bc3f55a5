import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { choose, dots, pickToday, pressNext } from './wizardSteps';
import { submitSignIn } from './signIn';
import { screenshot } from './screenshot';

// The ZUV membership wizard against the stand-in, each flow with its own seeded account (sandbox/README.md).

const title = (page: Page, name: string) => page.locator('.zuv-step__title', { hasText: name });
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

async function submitThroughTerms(page: Page): Promise<void> {
  await page.locator('.zuv-step__button button').click();
  const checks = page.locator('.zuv-tnc-check');
  await expect(checks).toHaveCount(2);
  await screenshot(page, `${test.info().title.slice(0, 12)}-terms`, { settled: true });
  await checks.nth(0).check();
  await checks.nth(1).check();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

async function expectNominee(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();
}

test('a CPD user applies through the application link, fills every page and lands on the nominee form', async ({ page }) => {
  await submitSignIn(page, '920415-10-6620', 'Apply#2026');
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/zuvMembershipApply'));

  await expect(title(page, 'Choose Membership')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 1 of 9');
  await page.getByRole('radio', { name: 'Ordinary Membership', exact: true }).click();
  await page.getByRole('radio', { name: 'Doctor with Full Registration (1 to 10 years of practice)' }).click();
  await page.getByRole('radio', { name: '3rd Year' }).click();
  await screenshot(page, '1-choose-membership', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Personal Info')).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Aina binti Rahman');
  await screenshot(page, '2-personal-info', { settled: true });
  await pressNext(page);

  await expect(page.getByRole('textbox', { name: 'Race Others' })).toBeVisible();
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Single');
  await page.getByRole('radio', { name: 'Malay', exact: true }).click();
  await page.getByRole('radio', { name: 'Muslim', exact: true }).click();
  await screenshot(page, '3-personal-info', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Residential Address')).toBeVisible();
  await field(page, 'Address Line 1').fill('5, Jalan Merbah');
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Perak');
  await field(page, 'City').fill('Ipoh');
  await field(page, 'Mobile No.').fill('012-7781920');
  await field(page, 'Post Code').fill('30100');
  await screenshot(page, '4-residential-address', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Working Address')).toBeVisible();
  await field(page, 'Address Line 1').fill('Klinik Kesihatan Ipoh');
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Perak');
  await field(page, 'City').fill('Ipoh');
  await field(page, 'Mobile No.').fill('05-2530000');
  await field(page, 'Post Code').fill('30450');
  await page.getByRole('radio', { name: 'Residential Address' }).click();
  await choose(page, 2, 'Perak');
  await screenshot(page, '5-working-address', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Spouse Info')).toBeVisible();
  await page.getByRole('radio', { name: 'No', exact: true }).click();
  await screenshot(page, '6-spouse-info', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Emergency Contact')).toBeVisible();
  await field(page, 'Name').fill('Rahman bin Ali');
  await choose(page, 0, 'NRIC');
  await field(page, 'NRIC/Passport').fill('600101-08-5511');
  await field(page, 'Contact No.').fill('012-3456789');
  await screenshot(page, '7-emergency-contact', { settled: true });
  await pressNext(page);

  await expect(title(page, 'Qualification')).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Basic Degree Information' });
  await choose(page, 0, 'MALAYSIA', dialog);
  await dialog.getByLabel('University', { exact: true }).fill('Universiti Perubatan Nusantara');
  await dialog.getByLabel('Degree Name', { exact: true }).fill('MBBS');
  await pickToday(page, dialog.getByLabel('Qualification Date', { exact: true }));
  await screenshot(page, '8-degree-dialog', { settled: true });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('cell', { name: 'MBBS', exact: true })).toBeVisible();
  await screenshot(page, '8-qualification', { settled: true });
  await pressNext(page);

  await expect(title(page, 'MMC Registration No.')).toBeVisible();
  await expect(field(page, 'MMC Registration No.')).toHaveValue('80412');
  await pickToday(page, field(page, 'Registration Date'));
  await screenshot(page, '9-mmc-registration', { settled: true });
  await submitThroughTerms(page);
  await expectNominee(page);
  await screenshot(page, '10-nominee', { settled: true });
});

test('a member pending payment completes the lapsed application, stepping back over passed-over pages', async ({ page }) => {
  await submitSignIn(page, '870220-08-5541', 'Lapsed#2026');
  await page.getByRole('dialog', { name: 'ZUV Membership Pending Payment' }).getByRole('button', { name: 'PENDING PAYMENT' }).click();
  await expect(title(page, 'Choose Membership')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 1 of 16');
  await screenshot(page, 'lapsed-1-choose-membership', { settled: true });

  while (!(await title(page, 'Personal Info').isVisible())) {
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
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 9 of 16');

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
  const sent = page.waitForRequest((r) => r.url().includes('method=updateZUVBeforePayment'));
  await submitThroughTerms(page);
  expect(Object.keys(JSON.parse((await sent).postData() ?? '{}') as object)).toHaveLength(78);
  await expectNominee(page);
});
