/*
 * Walks through an event's detail page by the route that leads to it: sign in, open a list from
 * its tile, open a cell, then go from tab to tab. The helpers return only when their target is
 * visible, and those that change pages also wait for the animations, so the next click or
 * measurement meets a page at rest. The first test covers a fully filled event, including what it
 * opens outside the app; the second covers the texts shown when lists or a map point are lacking.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiOrigin } from './ports';
import { animationsSettled } from './settled';
import { signInHome } from './signIn';
import { screenshot } from './screenshot';

// An event's detail page against the stand-in, as a member would go: from the
// upcoming list into the first event (every list filled), the second (no
// lists, a latitude that is no number) and an online module (no point).
// Aziz signs in as a stand-in account of his own (sandbox/README.md).
const AZIZ = { ic: '880311-10-5123', password: 'Detail#2026' };

const signIn = (page: Page) => signInHome(page, AZIZ.ic, AZIZ.password);

const cells = (page: Page) => page.locator('.zuv-event-cell');

async function openEventScreen(page: Page, tile: 'CME/Physical Courses' | 'Online CPD'): Promise<void> {
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: tile }).click();
  await expect(cells(page).first()).toBeVisible();
  // The list can already be there behind the waiting box, which would take the click meant for a
  // cell.
  await expect(page.getByRole('dialog').getByText('Please wait...')).toHaveCount(0);
  await animationsSettled(page);
}

/** Opens the n-th cell of the list and answers its title. */
async function openCell(page: Page, n: number): Promise<string> {
  // Counted from zero: 0 is the first event of the list, 1 the second.
  const cell = cells(page).nth(n);
  // Read before the click, while the list is still the page in front; the same text then
  // identifies the detail page by its heading.
  const title = (await cell.locator('.zuv-event-cell__title').textContent()) ?? '';
  await cell.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await animationsSettled(page);
  return title;
}

/**
 * The segment button and its panel carry the same name. Waiting for the panel makes sure that the
 * checks after a call look at the new tab and not the one being left.
 */
const showTab = async (page: Page, name: string) => {
  await page.locator('.zuv-event-detail__segment ion-segment-button', { hasText: name }).click();
  await expect(page.getByRole('tabpanel', { name })).toBeVisible();
};

/** Addresses handed to window.open; only the stand-in's own are really opened (the rest have no network here). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // The script runs inside the page, where this module's imports do not exist, so the origin is
  // passed in as an argument.
  await page.addInitScript((own) => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return String(url).startsWith(own) ? open(url, ...rest) : null;
    };
  }, apiOrigin);
  // Each read also empties the list, so it answers only the addresses opened since the read
  // before. An extra call ahead of a check would swallow the address that the check expects.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened.splice(0));
}

test('the first upcoming event: header, folding, every tab, a speaker file and the map', async ({ page, context }) => {
  // Must come before the sign-in: an init script takes effect only on pages loaded after it was
  // added.
  const opened = await recordOpened(page);
  await signIn(page);
  await openEventScreen(page, 'CME/Physical Courses');
  const title = await openCell(page, 0);

  const header = page.locator('.zuv-event-detail__header');
  await expect(header.locator('.zuv-event-detail__banner img')).toHaveAttribute('src', /\/sandbox\/files\/event-1\.png$/);
  await expect(header.getByText('ZUV Selangor Branch')).toBeVisible();
  await expect(header.getByText('1 pts')).toBeVisible();
  // Only the form of the date is checked, so the test does not depend on the day the event is set
  // for.
  await expect(header.locator('.zuv-event-detail__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await screenshot(page, 'expanded');

  // Scrolling folds the header to its toolbar, the title beside the back arrow.
  await page.mouse.move(206, 600);
  // The wheel scrolls whatever lies under the pointer, hence the move into the page's lower part
  // first.
  await page.mouse.wheel(0, 800);
  // The sum is the header's lower edge. The folded toolbar ends at 56, and the limit of 57 leaves
  // room for a fraction: 56.4 passes, 57 does not.
  await expect.poll(async () => (await header.boundingBox())!.y + (await header.boundingBox())!.height).toBeLessThan(57);
  await animationsSettled(page);
  const titleBox = (await page.getByRole('heading', { name: title }).boundingBox())!;
  const backBox = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(56);
  expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
  await screenshot(page, 'collapsed');
  // Scrolls back up, so that the tabs are used with the header unfolded again.
  await page.mouse.wheel(0, -800);

  // Info: the programme table, and a link that opens outside.
  const info = page.getByRole('tabpanel', { name: 'Info' });
  await expect(info.getByRole('cell', { name: 'Inhaler technique workshop' })).toBeVisible();
  // Comes after the table's cell is visible; before the programme had arrived, a count of zero
  // would prove nothing.
  await expect(info.locator('script')).toHaveCount(0);
  await screenshot(page, 'info');
  await info.getByRole('link', { name: 'asthma guide' }).click();
  await expect.poll(opened).toEqual(['https://www.zuv.example/cpd/asthma-guide']);

  await showTab(page, 'Manager');
  await expect(page.getByText('Branch Secretary')).toBeVisible();
  await expect(page.getByText('Events Officer')).toBeVisible();
  await screenshot(page, 'manager');

  await showTab(page, 'Speakers');
  const harith = page.getByRole('button', { name: /Dr\. Harith Ong/ });
  await expect(harith).toContainText('(2)');
  await page.getByRole('button', { name: /Dr\. Meera Pillai/ }).click();
  await expect(page.getByText('No attachments found')).toBeVisible();
  await harith.click();
  await screenshot(page, 'speakers');
  // The file opens in a page of its own, which the context reports, not the current page.
  // Listening starts before the click so that the event cannot be missed.
  const slides = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Day 1 slides.pdf' }).click();
  const file = await slides;
  // The path names the stored file, while the name shown to the member travels in the query with
  // its spaces encoded: "Day 1 slides.pdf" becomes "Day%201%20slides.pdf".
  expect(file.url()).toBe(`${apiOrigin}/sandbox/files/speaker-slides.pdf?fileName=Day%201%20slides.pdf`);
  await file.close();

  await showTab(page, 'Sponsor');
  const rows = page.locator('.zuv-sponsor__row');
  await expect(rows).toHaveCount(3);
  // Index 2 is the third and last row, which holds a single sponsor.
  await expect(rows.nth(2).locator('.zuv-sponsor')).toHaveCount(1);
  await expect(page.getByText('Yayasan Kesihatan Anak')).toBeVisible();
  await screenshot(page, 'sponsor', { settled: true });

  await showTab(page, 'Directions');
  const map = page.getByRole('region', { name: 'Map' });
  await expect(map).toHaveAttribute('data-zoom', '19.1746');
  await expect(map).toHaveAttribute('data-tilt', '15');
  await page.getByRole('button', { name: 'Dewan Seri Cempaka, Shah Alam' }).click();
  // A plain string must match the whole text, so the asterisk at the end is checked as well.
  await expect(page.getByRole('dialog', { name: 'Dewan Seri Cempaka, Shah Alam' })).toHaveText('Dewan Seri Cempaka, Shah Alam*');
  await screenshot(page, 'directions');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cells(page).first()).toBeVisible();
});

test('an event without lists or a readable point, and an online module, show their empty views', async ({ page }) => {
  await signIn(page);
  await openEventScreen(page, 'CME/Physical Courses');
  await openCell(page, 1);
  for (const [name, text] of [
    ['Manager', 'No Manager found'],
    ['Speakers', 'No Speaker found'],
    ['Sponsor', 'No Sponsor found'],
    ['Directions', 'Location not available'],
  ]) {
    await showTab(page, name);
    await expect(page.getByText(text)).toBeVisible();
  }
  // Relies on "Directions" being the last pair of the loop: that tab is still open here and its
  // text has been seen, so the map is really absent and not just on another tab.
  await expect(page.getByRole('region', { name: 'Map' })).toHaveCount(0);
  await screenshot(page, 'no-location');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cells(page).first()).toBeVisible();
  await animationsSettled(page);
  // The first "Back" led from the event to the list, this one leads from the list to the tiles.
  // The wait between them keeps this press from meeting a page that is still moving.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Online CPD' })).toBeVisible();
  await animationsSettled(page);

  await openEventScreen(page, 'Online CPD');
  await openCell(page, 0);
  await showTab(page, 'Directions');
  await expect(page.getByRole('region', { name: 'Address' })).toContainText('Online');
  await expect(page.getByText('Location not available')).toBeVisible();
});
