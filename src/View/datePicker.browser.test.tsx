/*
 * Checks the picker in two halves: the date rules are called directly with fixed dates, and the
 * dialog is opened in a browser page and driven through its accessible names. Both halves pass
 * their own `today`, so no result depends on the day of the run. The dialog tests start from
 * openPicker, which hands back the still pending result for the test to await once it has clicked
 * a closing button.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { mountApp } from '../testing/appHarness';
import { dateInYear, datePickerRange, localDate, pickDate } from './datePicker';
import '../theme/fonts.css';
import '../theme/theme.css';

const picker = () => page.getByRole('dialog', { name: 'Select date' });
const yearButtons = () => picker().getByRole('group', { name: 'Years' }).getByRole('button');

async function openPicker(yearsAhead: number, today: Date) {
  const app = await mountApp(<h1>form</h1>);
  // Registered before the dialog opens, so the app is taken down even when a later expectation
  // fails.
  onTestFinished(() => app.unmount());
  const picked = pickDate(app.context(), { yearsAhead, today });
  await expect.element(picker()).toBeVisible();
  // Wrapped: an async function returning the promise would wait for it.
  return { picked };
}

describe('the date picker', () => {
  it('runs from 1 January 1900 to 1 January of next year, or of the year 11 years on', () => {
    // Half an hour before the new year in local time: west of Greenwich the UTC date is already 1
    // January 2027, so the '2026-12-31' below holds there only if the local parts are read.
    const today = new Date(2026, 11, 31, 23, 30);
    expect(datePickerRange(today)).toEqual({ min: '1900-01-01', max: '2027-01-01' });
    expect(datePickerRange(today, 11)).toEqual({ min: '1900-01-01', max: '2037-01-01' });
    expect(localDate(today)).toBe('2026-12-31');
    expect(localDate(new Date(987, 0, 5))).toBe('0987-01-05');
  });

  it.each([
    [2024, '2023-02-28', '2024-02-28'],
    [2023, '2024-02-29', '2023-02-28'],
    [2027, '2026-12-21', '2027-01-01'],
    [1900, '2026-12-21', '1900-12-21'],
  ])('a picked year %i from %s shows %s (within the range up to 1 January of next year)', (year, shown, expected) => {
    // For 2023 from 29 February, day 0 of the following month gives 28 as the last day, and
    // min(29, 28) keeps 28. For 2027 the candidate '2027-12-21' sorts after '2027-01-01', so the
    // maximum is returned.
    expect(dateInYear(year, shown, datePickerRange(new Date(2026, 11, 21)))).toBe(expected);
  });

  it.each([
    { yearsAhead: 1, last: '2027' },
    { yearsAhead: 11, last: '2037' },
  ])('opens on the years 1900 to $last with today marked; a year shows its calendar within the range', async ({ yearsAhead, last }) => {
    const today = new Date(2026, 11, 21);
    const { picked } = await openPicker(yearsAhead, today);
    const labels = yearButtons()
      .elements()
      .map((b) => b.textContent);
    expect([labels[0], labels.at(-1)]).toEqual(['1900', last]);
    await expect.element(picker().getByRole('button', { name: '2026', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(picker().getByRole('button', { name: 'Choose year' })).toHaveTextContent('2026-12-21');

    await userEvent.click(picker().getByRole('button', { name: last, exact: true }));
    // Polled, because the calendar is a lazily loaded chunk and the element is null until it has
    // arrived.
    await vi.waitFor(() => expect(document.querySelector('ion-datetime')).toMatchObject({ min: '1900-01-01', max: `${last}-01-01`, presentation: 'date' }));
    await expect.element(picker().getByRole('button', { name: 'Choose year' })).toHaveTextContent(`${last}-01-01`);
    await userEvent.click(picker().getByRole('button', { name: 'OK' }));
    expect(await picked).toBe(`${last}-01-01`);
  });

  it('resolves with nothing on CANCEL', async () => {
    const { picked } = await openPicker(1, new Date(2026, 11, 21));
    await userEvent.click(picker().getByRole('button', { name: 'CANCEL' }));
    expect(await picked).toBeUndefined();
  });
});
