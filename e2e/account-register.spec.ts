/*
 * Drives the account pages in a browser, from the IC check to the message that ends each flow.
 * Each test opens the app cold and submits an IC number, and that number decides the way on: one
 * without an account leads to Register, a known one to Login. The helpers only type and click,
 * apart from the wait for the start page, so each test asserts for itself which page or dialog
 * follows. Registering and changing a password alter the server's accounts, so those tests need
 * the accounts they start from to be in their initial state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';

// Registration, the forgotten password and the change of password against
// the stand-in's seeded accounts (sandbox/README.md).

/** A cold start without a stored sign-in ends on the IC check. */
async function openIcCheck(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Please enter your IC number')).toBeVisible();
}

/**
 * Does not wait for the outcome, because the same submit can lead to Register or to Login; the
 * caller asserts the one it expects.
 */
async function checkIc(page: Page, icNumber: string): Promise<void> {
  await page.getByRole('textbox', { name: 'IC Number' }).fill(icNumber);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function fillRegistration(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Label matching is by substring unless exact is set, so a plain "Password" would also match
  // "Confirm Password" and the fill would fail on two elements.
  await page.getByLabel('Password', { exact: true }).fill('Fresh#2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh#2026');
  await page.getByLabel('Name', { exact: true }).fill('Nur Aisyah binti Kamal');
}

/**
 * The locator looks the element up anew at each assertion, so the same helper can check that the
 * notice is shown and later that it is gone.
 */
const notice = (page: Page) => page.getByRole('document', { name: 'PDPA notice' });

test('an unknown IC number registers through the notice and starts again at the IC check', async ({ page }) => {
  const icNumber = '030405-10-7788';
  const email = 'aisyah.kamal@student.zuv.example';
  await openIcCheck(page);
  await checkIc(page, icNumber);
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'IC Number' })).toHaveValue(icNumber);
  await screenshot(page, 'register');

  await page.getByRole('button', { name: 'Submit' }).click();
  // Four messages for the four fields still empty: email, password, confirmation and name. The IC
  // number came over from the check, and the checkbox is not demanded; the refused registration
  // below reaches the notice without it.
  await expect(page.getByText('Please fill in', { exact: true })).toHaveCount(4);

  await fillRegistration(page, email);
  await page.getByRole('checkbox', { name: 'Click here if you are Medical Student' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('PDPA', { exact: true })).toBeVisible();
  await expect(notice(page).locator('canvas')).toBeVisible();
  await screenshot(page, 'pdpa', { settled: true });

  // Leaving the notice without agreeing sends nothing and keeps the form.
  await page.getByText('Back', { exact: true }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);

  // Nothing is typed again before this submit, so reaching the notice a second time shows that the
  // whole form was kept, not just the email.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(notice(page)).toBeVisible();
  await page.getByRole('button', { name: 'Agree' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Your account has been created. Please verify your email address before you log in.')).toBeVisible();
  await screenshot(page, 'register-success', { settled: true });
  await success.getByRole('button', { name: 'OK' }).click();

  // A fresh IC check, which now finds the number and leads to sign-in.
  await expect(page.getByRole('textbox', { name: 'IC Number' })).toHaveValue('');
  await checkIc(page, icNumber);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The email was not typed since the fresh check, so it comes from the account that the number
  // now belongs to.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
});

test("a refused registration shows the server's reason and returns to the IC check", async ({ page }) => {
  await openIcCheck(page);
  // Differs in the last digit from the number registered above, so it has no account whether or
  // not that test ran first.
  await checkIc(page, '030405-10-7789');
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  // An address that an account already has.
  await fillRegistration(page, 'farah.iskandar@zuv.example');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Agree' }).click();
  const refused = page.getByRole('dialog', { name: 'Message' });
  await expect(refused.getByText('This email address is already registered.')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // The Register page has an IC Number field with this same value, so it must be gone first;
  // otherwise the next assertion could pass on the form still open.
  await expect(page.getByRole('heading', { name: 'Register' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'IC Number' })).toHaveValue('030405-10-7789');
});

test('a forgotten password is sent and leads back to sign-in', async ({ page }) => {
  await openIcCheck(page);
  await checkIc(page, '850314-10-5522');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Never submitted: this is a marker, read back at the end to show that the sign-in page kept its
  // state.
  await page.getByLabel('Password', { exact: true }).fill('half-typed');
  await page.getByRole('button', { name: 'forgot password' }).click();
  await expect(page.getByText('Forget Password')).toBeVisible();
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveValue('farah.iskandar@zuv.example');
  await screenshot(page, 'forgot-password', { settled: true });

  // An address the server does not know: its reason, and the page stays.
  await email.fill('nobody@zuv.example');
  await page.getByRole('button', { name: 'Submit' }).click();
  const unknown = page.getByRole('dialog', { name: 'Message' });
  await expect(unknown.getByText('This email address is not registered.')).toBeVisible();
  await unknown.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Forget Password')).toBeVisible();

  await email.fill('farah.iskandar@zuv.example');
  await page.getByRole('button', { name: 'Submit' }).click();
  const sent = page.getByRole('dialog', { name: 'Success' });
  await expect(sent.getByText('A link to reset your password has been sent to farah.iskandar@zuv.example.')).toBeVisible();
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText('Forget Password')).toHaveCount(0);
  // The sign-in page kept what it held.
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('half-typed');
});

test('the change-password page refuses a wrong current password, then changes it', async ({ page }) => {
  await openIcCheck(page);
  await checkIc(page, '900725-08-6013');
  await page.getByLabel('Password', { exact: true }).fill('Cpd#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Sign-in has to be complete before the route changes. Changing only the hash does not reload
  // the document, so the signed-in app stays in place.
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();

  // Opened as the side menu would, by its route name (here through an app link).
  await page.evaluate(() => (window.location.hash = '/changePwd'));
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await screenshot(page, 'change-password', { settled: true });

  await page.getByLabel('Current Password', { exact: true }).fill('Cpd#2026');
  await page.getByLabel('New Password', { exact: true }).fill('Cpd#2027');
  // The current password is right here, so the mismatch of 2027 and 2028 is the only fault the
  // form can report.
  await page.getByLabel('Confirm New Password', { exact: true }).fill('Cpd#2028');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('New & Confirm New Password should be same', { exact: true })).toBeVisible();

  await page.getByLabel('Current Password', { exact: true }).fill('wrong');
  // The new password still holds Cpd#2027, so the two now agree and only the wrong current
  // password is left to refuse.
  await page.getByLabel('Confirm New Password', { exact: true }).fill('Cpd#2027');
  await page.getByRole('button', { name: 'Update' }).click();
  const refused = page.getByRole('dialog', { name: 'Message' });
  await expect(refused.getByText('Your current password is incorrect.')).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  // Only this field is corrected; the submit relies on the refusal having kept both new-password
  // fields.
  await page.getByLabel('Current Password', { exact: true }).fill('Cpd#2026');
  await page.getByRole('button', { name: 'Update' }).click();
  const changed = page.getByRole('dialog', { name: 'Success' });
  // From here the account signs in with Cpd#2027, so the sign-in at the top of this test needs the
  // account's initial password restored before another run.
  await expect(changed.getByText('Password Changed successfully.')).toBeVisible();
  await changed.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
});
