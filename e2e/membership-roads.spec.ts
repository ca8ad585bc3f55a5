import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { animationsSettled } from './settled';
import {
  answerNoSpouse,
  choose,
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
import { signIn } from './signIn';

// A membership from the dashboard to a paid fee against the stand-in: the
// whole application of a CPD user, and the two renewal roads of the status
// button. Each flow has its own seeded account (sandbox/README.md).

async function fillNominee(page: Page): Promise<void> {
  // Pairs of field label and value. The loop matches the labels exactly, so a changed caption
  // stops the fill instead of letting a value land in a field with a similar name.
  const fields: [string, string][] = [
    ['Name of Nominee', 'Kamal bin Yunus'],
    ['Relationship with the Member', 'Father'],
    ['NRIC', '600812-10-5521'],
    ['Address Line 1', '3, Jalan Dahlia 2'],
    ['Post Code', '31400'],
    ['City', 'Ipoh'],
    ['Mobile No.', '012-3318842'],
  ];
  for (const [name, value] of fields) await page.getByRole('textbox', { name, exact: true }).fill(value);
  await choose(page, 0, 'MALAYSIA');
  await choose(page, 1, 'Perak');
}

/** A signature across the pad, drawn with the mouse. */
async function sign(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  // The mouse works in viewport coordinates, and boundingBox measures in the same ones, so the pad
  // has to be scrolled into view before it is measured. Scrolling afterwards would leave the
  // strokes beside the pad.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
  await page.mouse.down();
  // Draws a wave that stays within the pad. Across, it runs from 0.133 of the width at i = 1 to
  // 0.892 at i = 24; up and down it swings between 0.2 and 0.8 of the height, about one and a half
  // waves in all. The button is held down during the moves, which makes them a single stroke.
  for (let i = 1; i <= 24; i++) await page.mouse.move(box.x + box.width * (0.1 + 0.033 * i), box.y + box.height * (0.5 - 0.3 * Math.sin(i / 2.5)));
  await page.mouse.up();
}

/** The nominee form of an application: Back only tells the member to go on; "Submit" wants a signature; "OK" leads to payment. */
async function completeNominee(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const notice = page.getByRole('dialog', { name: 'Message' });
  await expect(notice.getByText('Please, update the nominee info to continue.')).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  // Waits until the message has left the DOM, so that the heading checked next shows the form
  // still in place after Back and not just something behind an open box.
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();

  await fillNominee(page);
  // The first press comes with the fields filled but no stroke on the pad, so the signature is
  // what the form has to ask for. The same button is pressed again after sign, and that press is
  // the one expected to succeed.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Signature is empty', { exact: true })).toBeVisible();
  await sign(page);
  await screenshot(page, `${name}-nominee-signed`, { settled: true });
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.zuv-payment-year__caption')).toHaveText('ZUV Mobile Application');
  // Nothing is left between the first route and the payment options.
  await expect(page.locator('.zuv-route')).toHaveCount(2);
}

/**
 * A frame locator is resolved afresh at each use, so the same call still finds the right document
 * after the page inside the iframe has changed.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/**
 * Must be called on the payment options and leaves the list of years open, for the caller to pick
 * from or to end on. The wait for the first radio is needed because allTextContents reads at once:
 * without it the result could be an empty list while the options are still appearing.
 */
async function offeredYears(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: /^Online Payment/ }).click();
  await page.locator('ion-select').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  return page.getByRole('radio').allTextContents();
}

/** One year online on the simulated gateway; "OK" on the outcome leads home. */
async function payOneYear(page: Page, name: string): Promise<void> {
  expect(await offeredYears(page)).toEqual(['1', '2', '3']);
  // The name matches as a substring here. Among 1, 2 and 3 it hits one radio, but an added choice
  // such as 10 would match too and make the click fail as ambiguous.
  await page.getByRole('radio', { name: '1' }).click();
  // The option list has to be closed before Next is pressed on the page beneath it.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  const feeBox = page.getByRole('dialog', { name: 'Payment Information' });
  await feeBox.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  // Only the form of the reference is checked, ZUV followed by digits. Seeing it also proves that
  // the gateway has loaded inside the iframe before Pay is pressed.
  await expect(gateway(page).locator('#reference')).toHaveText(/^ZUV\d+$/);
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Payment successful.', { exact: true })).toBeVisible();
  await screenshot(page, `${name}-paid`, { settled: true });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tablist', { name: 'Dashboard tabs' })).toBeVisible();
  await animationsSettled(page);
  // A single route means that the payment pages were taken off the stack and not merely covered by
  // the dashboard.
  await expect(page.locator('.zuv-route')).toHaveCount(1);
}

test('a CPD user applies from the status button, signs the nominee form, pays one year and comes home active', async ({ page, standIn }) => {
  const MEMBER = { ic: '930518-10-6284', email: 'liyana.kamal@zuv.example', password: 'Whole#2026' };
  await signIn(page, MEMBER.ic, MEMBER.password);
  await page.getByRole('button', { name: 'Upgrade membership' }).click();

  await expect(title(page, 'Choose Membership')).toBeVisible();
  // Nine steps make eight presses of Next below, one after each filled page; the ninth page is
  // sent off by submitThroughTerms instead. The blocks follow the order of the pages, so a page
  // added to the wizard needs its own block at the right place.
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 1 of 9');
  await chooseOrdinaryMembership(page, '2nd Year');
  await pressNext(page);

  // Nothing is typed on this page: the name is expected to be there already, and Next must accept
  // the page as it stands.
  await expect(field(page, 'Name')).toHaveValue('Liyana binti Kamal');
  await pressNext(page);

  await fillSecondPersonalInfo(page);
  await pressNext(page);

  await fillAddress(page, 'Residential Address', { line1: '3, Jalan Dahlia 2', city: 'Ipoh', mobile: '012-6617420', postCode: '31400' });
  await pressNext(page);

  await fillClinicWorkingAddress(page);
  await pressNext(page);

  await answerNoSpouse(page);
  await pressNext(page);

  await fillEmergencyContact(page, { name: 'Kamal bin Yunus', nric: '600812-10-5521', phone: '012-3318842' });
  await pressNext(page);

  // fillBasicDegree returns with a dialog still open, which has to be confirmed before Next can be
  // reached.
  const dialog = await fillBasicDegree(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await pressNext(page);

  await expect(title(page, 'MMC Registration No.')).toBeVisible();
  await pickToday(page, field(page, 'Registration Date'));
  await submitThroughTerms(page);

  await completeNominee(page, 'application');
  await payOneYear(page, 'application');
  const after = await standIn.member(MEMBER.email);
  expect(after.member).toMatchObject({ status: 'Active', cate: 'Ordinary Membership' });
  // The stored picture is named after the member's IC number, here 930518-10-6284_Signature.png,
  // so this line ties the signature to the account that drew it. toMatchObject looks at the named
  // properties only.
  expect(after.nominee).toMatchObject({ name: 'Kamal bin Yunus', signatureImage: `${MEMBER.ic}_Signature.png` });
  await expect(page.getByRole('button', { name: 'Renew or Upgrade Membership' })).toBeVisible();
});

test('a lapsed member renews from the status button through the 16-page wizard, the nominee form and a payment', async ({ page, standIn }) => {
  const MEMBER = { ic: '790311-10-5127', email: 'rashid.omar@zuv.example', password: 'Renew#2026' };
  // Has to come before the sign-in, because the button looked for next shows the lapsed state in
  // its caption. It also puts the record back to its starting point, as a completed run leaves it
  // Active.
  await standIn.setMember(MEMBER.email, { status: 'Lapsed', statusOri: 'Lapsed', statusShow: 'Lapsed' });
  await signIn(page, MEMBER.ic, MEMBER.password);
  await page.getByRole('button', { name: 'Lapsed (Renew Here)' }).click();
  const question = page.getByRole('dialog', { name: 'Membership Renewal' });
  await expect(question.getByText('Do you wish to renew your membership? Your membership is lapsed.', { exact: true })).toBeVisible();
  await screenshot(page, 'lapsed-question', { settled: true });
  await question.getByRole('button', { name: 'Yes' }).click();

  await expect(title(page, 'Choose Membership')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('aria-label', 'Step 1 of 16');
  // The member's record fills every page but the residential mobile number, which a member record does not carry.
  // Pages that the member's employment makes pointless pass themselves over.
  // Each press waits for the strip to leave the page it was on, so that a page still sliding away is never read as the next.
  for (let step = 1; ; step++) {
    // The label tells the real page, while step merely counts the turns of the loop, and the two
    // drift apart when pages are passed over. If the third press leads from page 3 to page 6, the
    // next turn has step 4 on page 6, and its screenshot is numbered 4.
    const at = (await dots(page).getAttribute('aria-label'))!;
    if (at === 'Step 16 of 16') break;
    // The loop has no condition of its own, so this is its limit. Page 16 is at most fifteen
    // presses away from page 1; a sixteenth turn on any earlier page means that the wizard is not
    // moving forward.
    expect(step).toBeLessThan(16);
    await expect(page.locator('.zuv-step__title')).toBeVisible();
    // isVisible answers at once without waiting, which is why a step title is awaited just above.
    // Asked too early, it would say no and leave the mobile number empty.
    if (await title(page, 'Residential Address').isVisible()) await field(page, 'Mobile No.').fill('012-5513044');
    await screenshot(page, `lapsed-step-${step}`, { settled: true });
    await pressNext(page);
    await expect(dots(page)).not.toHaveAttribute('aria-label', at);
  }
  await expect(title(page, 'MMC Registration No.')).toBeVisible();
  await submitThroughTerms(page);

  await completeNominee(page, 'lapsed');
  await payOneYear(page, 'lapsed');
  expect((await standIn.member(MEMBER.email)).member).toMatchObject({ status: 'Active', statusShow: 'Active' });
});

test('an active member answers "Yes", moves to ordinary membership on the renewal page and reaches the payment options', async ({ page, standIn }) => {
  const MEMBER = { ic: '900902-14-6352', email: 'melissa.wong@zuv.example', password: 'Cate#2026' };
  await signIn(page, MEMBER.ic, MEMBER.password);
  await page.getByRole('button', { name: 'Active (Renew Here)' }).click();
  const question = page.getByRole('dialog', { name: 'Membership Renewal' });
  await expect(question.getByText('Do you wish to renew your membership? Your membership expires on 2026-12-31.', { exact: true })).toBeVisible();
  await question.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Payment Renewal', { exact: true })).toBeVisible();
  // Proves that the member starts as an associate. Without it the check of the record at the end
  // could also pass for an account that had been ordinary all along.
  await expect(page.getByRole('radio', { name: 'Associate Membership' })).toBeChecked();
  await page.getByRole('radio', { name: 'Ordinary Membership', exact: true }).click();
  await page.getByRole('radio', { name: 'House Officer' }).click();
  await screenshot(page, 'renewal-page', { settled: true });
  await page.getByRole('button', { name: 'Next' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Membership Category updated successfully.', { exact: true })).toBeVisible();
  await screenshot(page, 'renewal-success', { settled: true });
  await success.getByRole('button', { name: 'OK' }).click();

  await expect(page.locator('.zuv-payment-year__caption')).toHaveText('ZUV Mobile Application');
  // The flow ends here with the list open and nothing paid. The category was saved by Next on the
  // renewal page, so the record already shows it.
  expect(await offeredYears(page)).toEqual(['1', '2', '3']);
  await screenshot(page, 'renewal-payment-years', { settled: true });
  expect((await standIn.member(MEMBER.email)).member).toMatchObject({ cate: 'Ordinary Membership', ordinaryMembershipCate: 'House Officer' });
});
