/*
 * Drives the filter page in a real browser with a faked preference store, from opening a field to
 * what ends up stored. Each test mounts a fresh app with one base page, and `openFilter` pushes
 * the filter page on top of it, so a route count of 1 means the filter page has closed. Stored
 * values must be set before `openFilter`, because the page reads them once as it opens. The shared
 * `onApply` mock shows whether the opener's callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { installFakes, type Harness } from '../../../testing/requestFakes';
import { AppSetup } from '../../../Class/AppSetupData/AppSetup';
import { EventCategory } from '../../../const';
import { animationsSettled, mountApp, type MountedApp } from '../../../testing/appHarness';
import '../../../theme/fonts.css';
import '../../../theme/theme.css';
import { Filter } from './Filter';

let h: Harness;
let app: MountedApp | undefined;
const onApply = vi.fn();

beforeEach(async () => {
  h = await installFakes();
  onApply.mockReset();
  // With no set-up record, `setupCategoryIds` gives undefined, so these tests don't depend on
  // stored event-filter ids.
  vi.spyOn(AppSetup, 'getFirstObj').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
});

async function openFilter(category = EventCategory.EVENTS) {
  app = await mountApp(<IonContent>Events</IonContent>);
  // Not awaited, because the push settles only when the page closes; waiting here would hang the
  // test.
  void app.context().navigator.push({ element: <Filter category={category} onApply={onApply} /> });
  await expect.element(page.getByText('Filter Events', { exact: true })).toBeVisible();
}

/**
 * The role matters: the reset button's name also contains "Start Date".
 */
const dateField = () => page.getByRole('textbox', { name: 'Start Date' });
const picker = () => page.getByRole('dialog');

describe('the start date', () => {
  it('opens on the years, 1900 to next year; a picked year shows its calendar, and OK writes "yyyy-MM-dd"', async () => {
    await openFilter();
    await userEvent.click(dateField());
    await expect.element(picker().getByRole('group', { name: 'Years' })).toBeVisible();
    const years = picker().getByRole('group', { name: 'Years' }).getByRole('button');
    const labels = years.elements().map((b) => b.textContent);
    const next = new Date().getFullYear() + 1;
    expect(labels[0]).toBe('1900');
    expect(labels.at(-1)).toBe(String(next));
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/filter-years.png' });

    await userEvent.click(picker().getByRole('button', { name: '2024', exact: true }));
    // Only the year is fixed. Month and day come from today, so on 31 May picking 2024 shows
    // 2024-05-31.
    await expect.element(picker().getByRole('button', { name: 'Choose year' })).toHaveTextContent(/^2024-\d\d-\d\d$/);
    // The calendar is loaded lazily and draws its days in a shadow root, so neither is there right
    // after the click.
    await vi.waitFor(() => expect(document.querySelector('ion-datetime')?.shadowRoot?.querySelector('.calendar-day')).toBeTruthy());
    // The calendar's days show once the element has marked itself ready.
    await vi.waitFor(() => expect(document.querySelector('ion-datetime')?.classList.contains('datetime-ready')).toBe(true));
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/filter-calendar.png' });
    await userEvent.click(picker().getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect((dateField().element() as HTMLInputElement).value).toMatch(/^2024-\d\d-\d\d$/));
    // `openPicker` blurs the input once the dialog has closed.
    expect(document.activeElement).not.toBe(dateField().element());
  });

  it('Cancel leaves the field as it was', async () => {
    await h.prefs.setTextList('startDateSelected', ['2025-06-01']);
    await openFilter();
    await expect.element(dateField()).toHaveValue('2025-06-01');
    await userEvent.click(dateField());
    // Picking 1990 changes only the dialog's own value; Cancel closes with undefined, which
    // `openPicker` ignores.
    await userEvent.click(picker().getByRole('button', { name: '1990', exact: true }));
    await userEvent.click(picker().getByRole('button', { name: 'CANCEL' }));
    await expect.element(picker()).not.toBeInTheDocument();
    await expect.element(dateField()).toHaveValue('2025-06-01');
  });
});

describe('Apply and Back', () => {
  it('Apply writes the lists, closes the page, then runs onApply once; the online screen writes "Y"', async () => {
    await openFilter(EventCategory.ONLINE_CME);
    await userEvent.click(page.getByRole('button', { name: '5 points' }));
    await userEvent.click(page.getByRole('button', { name: 'Apply' }));
    await vi.waitFor(() => expect(onApply).toHaveBeenCalledTimes(1));
    // `apply` pops the page before it calls `onApply`, so the route is already gone here.
    expect(app!.context().navigator.routes()).toHaveLength(1);
    expect(await h.prefs.getTextList('filter')).toEqual(['Y']);
    expect(await h.prefs.getTextList('points')).toEqual(['5']);
  });

  it('Back keeps the stored lists and the stored date, and runs nothing', async () => {
    await h.prefs.setTextList('startDateSelected', ['2025-06-01']);
    await openFilter();
    // Reset and the chip change only the field and the working state; the store is written by
    // Apply alone.
    await userEvent.click(page.getByRole('button', { name: 'Reset Choose Event Start Date' }));
    await expect.element(dateField()).toHaveValue('');
    await userEvent.click(page.getByRole('button', { name: 'Sabah' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(app!.context().navigator.routes()).toHaveLength(1));
    expect(onApply).not.toHaveBeenCalled();
    expect(await h.prefs.getTextList('eventStates')).toBeNull();
    expect(await h.prefs.getTextList('startDateSelected')).toEqual(['2025-06-01']);
  });
});
