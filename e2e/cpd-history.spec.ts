import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The CPD history from the records tab: the years newest first as the
// stand-in writes them, a year's records, and the certificate e-mail.

const thisYear = new Date().getFullYear();
const years = [thisYear, thisYear - 1, thisYear - 2, thisYear - 3].map(String);
const tile = (page: Page, year: string) => page.getByRole('region', { name: year, exact: true });

/** The longest gap between animation frames while the page scrolls through the open year to its end, in ms. */
function scrollThrough(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = [...document.querySelectorAll('ion-content.zuv-cpd-history')].pop() as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    let longest = 0;
    let last = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 120;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  });
}

test("a member reads the history year by year and has a year's certificate e-mailed", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { pageErrors: seen });
    window.addEventListener('error', (event) => seen.push(event.message));
  });
  await signIn(page, '850617-14-5363', 'History#2026');
  await expect(page.getByText('Azman bin Kadir')).toBeVisible();
  await page.getByRole('tab', { name: 'CPD Records' }).click();
  await page.getByRole('button', { name: 'CPD History' }).click();

  await expect(page.locator('.zuv-cpd-history__year')).toHaveText(years);
  await tile(page, years[2]).getByRole('button', { name: years[2], exact: true }).click();
  await expect(tile(page, years[2]).getByText('Points Detail not found.')).toBeVisible();
  await tile(page, years[0]).getByRole('button', { name: years[0], exact: true }).click();
  await expect(tile(page, years[0]).getByText('Hypertension in Primary Care')).toBeVisible();
  await expect(tile(page, years[0]).getByText('Sent to MyCPD')).toBeVisible();
  await screenshot(page, 'years', { settled: true });

  // A year of 300 records opens and scrolls to its oldest.
  await tile(page, years[1]).getByRole('button', { name: years[1], exact: true }).click();
  await expect(tile(page, years[1]).getByText('Morbidity and Mortality Meeting No. 300', { exact: true })).toBeVisible();
  // Only the cards near the screen are drawn.
  expect(await tile(page, years[1]).locator('.zuv-cpd-history__record').count()).toBeLessThan(30);
  const longestFrame = await scrollThrough(page);
  await expect(tile(page, years[1]).getByText('Clinical Audit Workshop No. 1', { exact: true })).toBeInViewport();
  test.info().annotations.push({ type: 'longest frame while scrolling 300 records (ms)', description: longestFrame.toFixed(1) });
  await screenshot(page, 'long-year');
  // Nothing went wrong on the way (the crash reporter would have heard of it).
  expect(await page.evaluate(() => (window as unknown as { pageErrors: string[] }).pageErrors)).toEqual([]);

  // No certificate for the year without records.
  await tile(page, years[2]).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('heading', { name: 'CPD Certificate' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Year', exact: true })).toHaveValue(years[2]);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('azman.kadir@mail.example');
  await page.getByRole('button', { name: 'Submit' }).click();
  const box = page.getByRole('dialog');
  await expect(box.getByRole('heading', { name: 'Message' })).toBeVisible();
  await expect(box.getByText(`There is no CPD certificate for ${years[2]}.`)).toBeVisible();
  await box.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // The current year's, to an address of the member's choosing: the form starts with the user id.
  await tile(page, years[0]).getByRole('button', { name: 'Download' }).click();
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await expect(email).toHaveValue('azman.kadir@zuv.example');
  await screenshot(page, 'certificate-form', { settled: true });
  await email.fill('azman.kadir@');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Invalid Email.', { exact: true })).toBeVisible();
  await email.fill('azman.kadir@mail.example');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(box.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(box.getByText(`Your CPD certificate for ${years[0]} has been sent to azman.kadir@mail.example.`)).toBeVisible();
  await screenshot(page, 'certificate-sent', { settled: true });
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'CPD Certificate' })).toHaveCount(0);
  await expect(page.locator('.zuv-cpd-history__year')).toHaveText(years);
});
