import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The dashboard's CPD summary and records tabs against the stand-in's seeded points (sandbox/README.md).

const reminder = (page: Page) => page.getByRole('dialog').filter({ hasText: 'There is a hold over period of 48 hours for points being sent to MyCPD' });

/** How many pixels of the canvas are painted in each colour (within a small tolerance for smoothing). */
function paintedPixels(page: Page, colours: string[]): Promise<number[]> {
  return page.locator('.zuv-cpd-doughnut canvas').evaluate((canvas: HTMLCanvasElement, wanted) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const rgb = wanted.map((hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)));
    const counts = rgb.map(() => 0);
    for (let i = 0; i < data.length; i += 4) {
      rgb.forEach(([r, g, b], k) => {
        if (data[i + 3] > 250 && Math.abs(data[i] - r) < 4 && Math.abs(data[i + 1] - g) < 4 && Math.abs(data[i + 2] - b) < 4) counts[k]++;
      });
    }
    return counts;
  }, colours);
}

/** The painted pixels once the ring has been drawn: it shows something, and two reads a moment apart agree. */
async function drawnRing(page: Page, colours: string[]): Promise<number[]> {
  let last: number[] = [];
  await expect
    .poll(async () => {
      const now = await paintedPixels(page, colours);
      const still = now.some((count) => count > 0) && now.join() === last.join();
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test('a government member sees the reminder over the doughnut, and again over the records with "Sent to MyCPD"', async ({ page, standIn }) => {
  await signIn(page, '840517-10-5626', 'Mycpd#2026');
  await page.getByRole('tab', { name: 'Cumulative ZUV' }).click();
  await expect(reminder(page)).toBeVisible();
  // The tab did not wait for the box: the summary is there behind it.
  await expect(page.getByTestId('gained-points')).toHaveText('14');
  await expect(page.getByTestId('needed-points')).toHaveText('6');
  await expect(page.getByTestId('centre-value')).toHaveText(String(new Date().getFullYear()));
  await expect(page.getByText('Points sent to MyCPD : 9')).toBeAttached();
  await screenshot(page, 'summary-reminder', { settled: true });
  await reminder(page).getByRole('button', { name: 'OK' }).click();
  await expect(reminder(page)).toHaveCount(0);
  // The ring takes 1.5 s to draw.
  const [gained, needed] = await drawnRing(page, ['#2051A0', '#B4CEF8']);
  expect(gained).toBeGreaterThan(needed * 1.8);
  expect(needed).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Renew or Upgrade Membership' })).toBeVisible();
  await screenshot(page, 'summary');

  // A later summary that is no number keeps what is shown.
  const odd = { status: 'SUCCESS', message: '', data: { zuvPoints: 'x', cpdYear: '2030', zuvPointsNeeded: '1', mycpdPoints: '1' } };
  await standIn.fault({ method: 'getCurrentSummaryCpdPoints', match: 'siti.hashim@zuv.example', envelope: odd });
  const answered = page.waitForResponse((response) => response.url().includes('method=getCurrentSummaryCpdPoints'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await answered;
  await expect(page.getByTestId('centre-value')).toHaveText(String(new Date().getFullYear()));
  await expect(page.getByTestId('gained-points')).toHaveText('14');

  await page.getByRole('tab', { name: 'CPD Records' }).click();
  await expect(reminder(page)).toBeVisible();
  await reminder(page).getByRole('button', { name: 'OK' }).click();
  const cards = page.locator('.zuv-cpd-record');
  await expect(cards).toHaveCount(4);
  await expect(cards.first().getByRole('heading')).toHaveText('Rational Prescribing Talk');
  await expect(page.getByText('Sent to MyCPD')).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Paediatric Emergencies Course' }).getByText('Sent to MyCPD')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CPD History' })).toBeVisible();
  await screenshot(page, 'records', { settled: true });
});

test('a member outside government sees no reminder and scrolls to the last of 400 records', async ({ page }) => {
  await signIn(page, '800630-10-5479', 'Many#2026');
  await page.getByRole('tab', { name: 'CPD Records' }).click();
  const cards = page.locator('.zuv-cpd-record');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only the cards near the screen are drawn.
  expect(await cards.count()).toBeLessThanOrEqual(40);
  const last = cards.last();
  // Newest first: the last one is of 1 January. Cards measured on the way may lengthen the list: scroll until it is drawn.
  const content = page.locator('ion-content.zuv-dashboard__scroll');
  const restsAtEnd = () =>
    content.evaluate(async (element: HTMLIonContentElement) => {
      await element.scrollToBottom(0);
      const scroller = await element.getScrollElement();
      // Two frames: the cards drawn at the end are measured and placed.
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 1;
    });
  await expect.poll(async () => (await restsAtEnd()) && (await last.textContent())).toContain(`${new Date().getFullYear()}-01-01`);
  expect(await cards.count()).toBeLessThanOrEqual(40);
  await expect(last).toBeInViewport();
  // The last card clears the floating button.
  const [card, button] = [await last.boundingBox(), await page.getByRole('button', { name: 'CPD History' }).boundingBox()];
  expect(card!.y + card!.height).toBeLessThanOrEqual(button!.y);
  await screenshot(page, 'records-last');
});
