import { expect, type Locator, type Page } from '@playwright/test';

// Steps that the wizard and form flows share: a drop-down choice, today's
// date from the date picker, and a wizard page's "Next".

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
