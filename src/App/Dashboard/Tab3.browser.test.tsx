/*
 * Mounts the CPD summary tab in a real browser and compares the server's figures with the page
 * text and with the live Chart.js instance behind the ring. The fake server's answer is registered
 * before mounting, because the summary is requested on opening; a later answer registered under
 * the same method replaces it for the next refresh. Requests are counted from the server's log,
 * while spies on the API supply the promise to wait for when a reply should change nothing on the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { Chart } from 'chart.js';

import { API } from '../../API';
import { setHttpClient } from '../../platform/http';
import { mountApp, updatesDrawn, type MountedApp } from '../../testing/appHarness';
import { cacheMember, envelope, MethodServer, type Answer } from '../../testing/dashboardFakes';
import { installFakes } from '../../testing/requestFakes';
import { MYCPD_REMINDER } from './cpdSummary';
import { SUMMARY_RELOAD_DELAY_MS, Tab3 } from './Tab3';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let server: MethodServer;
let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  server = new MethodServer();
  setHttpClient(server);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
});

/**
 * A complete reply with 12 points gained, 8 needed, the year 2026 and 5 sent to MyCPD; `data`
 * overrides single fields. Values are strings, as the tab has to parse them.
 */
const summary = (data: Record<string, string>) => () =>
  envelope('SUCCESS', { zuvPoints: '12', cpdYear: '2026', zuvPointsNeeded: '8', mycpdPoints: '5', ...data }, 'Success');

async function mountTab(): Promise<void> {
  app = await mountApp(
    {
      element: (
        <IonContent>
          <Tab3 />
        </IonContent>
      ),
      name: '/home',
    },
    {},
  );
}

const text = (id: string) => page.getByTestId(id);
const summaries = () => server.methods.filter((m) => m === 'getCurrentSummaryCpdPoints').length;
/**
 * Chart.js finds the instance by its canvas. The cast hides that the result is undefined when no
 * chart has been created on it.
 */
const chart = () => Chart.getChart(document.querySelector('.zuv-cpd-doughnut canvas') as HTMLCanvasElement) as Chart<'doughnut'>;
/**
 * Reads the page at once, without waiting, in the order needed, gained, centre, MyCPD; a test must
 * first wait for the state it wants to see.
 */
const shown = () =>
  ['needed-points', 'gained-points', 'centre-value', 'mycpd-points'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent);

describe('the summary tab', () => {
  it('shows the reply at the corners, inside the ring and on the MyCPD line, and draws the two segments', async () => {
    server.on('getCurrentSummaryCpdPoints', summary({}));
    await mountTab();
    await expect.element(text('centre-value')).toHaveTextContent('2026');
    expect(shown()).toEqual(['8', '12', '2026', '5']);
    await expect.element(page.getByText('Points sent to MyCPD : 5')).toBeVisible();
    // Polled, since the chart may take the data later than the text is drawn. The order is gained,
    // then needed, the reverse of the corner texts above.
    await expect.poll(() => chart().data.datasets[0].data).toEqual([12, 8]);
    expect(chart().data.labels).toEqual(['Gained', 'Needed']);
    expect(chart().data.datasets[0].backgroundColor).toEqual(['#2051A0', '#B4CEF8']);
    const { options } = chart();
    // `animation` may be `false` in Chart.js, hence the check before its duration is read.
    expect([options.cutout, options.circumference, options.rotation, options.animation && options.animation.duration]).toEqual(['68%', 360, 0, 1500]);
    // The ring fills a box half the screen wide and a quarter of it high.
    const box = document.querySelector('.zuv-cpd-summary__chart')!.getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(innerWidth / 2), Math.round(innerHeight / 4)]);
    expect(chart().width).toBeCloseTo(box.width, 0);
  });

  it.each<[string, () => Answer]>([
    ['a value that is no number', summary({ zuvPoints: 'N/A', cpdYear: '2027' })],
    ['a refusal', () => envelope('ERROR', {}, 'Try later')],
  ])('keeps the earlier values after %s', async (_case, later) => {
    server.on('getCurrentSummaryCpdPoints', summary({}));
    // Spied on before the mount, so call 0 is the opening and call 1 the refresh whose result is
    // awaited below.
    const asked = vi.spyOn(API, 'getCurrentSummaryCpdPoints');
    await mountTab();
    await expect.element(text('centre-value')).toHaveTextContent('2026');
    server.on('getCurrentSummaryCpdPoints', later);
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // The tab takes the reply before this test does; what it draws of it is on the screen once React has drawn the changes.
    await asked.mock.results[1].value;
    await updatesDrawn();
    expect(summaries()).toBe(2);
    expect(shown()).toEqual(['8', '12', '2026', '5']);
    expect(chart().data.datasets[0].data).toEqual([12, 8]);
  });

  it('shows "0" until a reply with numbers comes, and a failure on the phone changes nothing', async () => {
    server.on('getCurrentSummaryCpdPoints', () => new Error('offline'));
    await mountTab();
    await expect.element(page.getByRole('dialog').getByRole('heading', { name: 'Error' })).toBeVisible();
    expect(shown()).toEqual(['0', '0', '0', '0']);
    // The texts fall back to "0", but the ring has no segments at all rather than two of size
    // zero.
    expect(chart().data.datasets[0].data).toEqual([]);
  });

  it('"Refresh" reloads 500 ms later', async () => {
    server.on('getCurrentSummaryCpdPoints', summary({}));
    await mountTab();
    await expect.poll(summaries).toBe(1);
    // Zero points needed is a valid figure here, and must replace the earlier 8 instead of
    // counting as missing.
    server.on('getCurrentSummaryCpdPoints', summary({ zuvPoints: '20', zuvPointsNeeded: '0', mycpdPoints: '9' }));
    const tapped = performance.now();
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await expect.poll(summaries).toBe(2);
    // The clock starts before the tap, so the tap itself only adds time; 480 instead of 500 leaves
    // room for timer inaccuracy.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(480);
    await expect.element(text('mycpd-points')).toHaveTextContent('9');
    expect(shown()).toEqual(['0', '20', '2026', '9']);
  });

  it.each(['STUDENT', 'TAVRIN'])('a %s gets the summary on opening, and "Refresh" does nothing', async (type) => {
    await cacheMember({ type });
    server.on('getCurrentSummaryCpdPoints', summary({}));
    await mountTab();
    await expect.element(text('centre-value')).toHaveTextContent('2026');
    // Set up after the opening request has been answered, so it would record only a call caused by
    // "Refresh".
    const asked = vi.spyOn(API, 'getCurrentSummaryCpdPoints');
    // A reload would be asked for when its delay has passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    // Lets the full delay pass at once; a reload that had been scheduled would fire here and be
    // seen by the spy.
    await vi.advanceTimersByTimeAsync(SUMMARY_RELOAD_DELAY_MS);
    vi.useRealTimers();
    expect(asked).not.toHaveBeenCalled();
    expect(summaries()).toBe(1);
  });
});

describe('the MyCPD reminder', () => {
  // "semi-GOVERNMENT body" shows that the word counts anywhere in the text and in any case; an
  // empty employment gives no reminder.
  it.each([
    ['Government', true],
    ['semi-GOVERNMENT body', true],
    ['Private', false],
    ['', false],
  ])('for employment "%s" shows: %s, and the summary loads without waiting for it', async (empLevel1, reminded) => {
    await cacheMember({ empLevel1 });
    server.on('getCurrentSummaryCpdPoints', summary({}));
    await mountTab();
    // The figures are awaited while the reminder is still open, which proves that loading does not
    // depend on its being closed.
    await expect.element(text('centre-value')).toHaveTextContent('2026');
    const box = page.getByRole('dialog');
    if (!reminded) {
      await expect.element(box).not.toBeInTheDocument();
      return;
    }
    await expect.element(box.getByRole('heading', { name: 'Reminder' })).toBeVisible();
    await expect.element(box.getByText(MYCPD_REMINDER)).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(box).not.toBeInTheDocument();
    // Closing the reminder must not request the summary a second time.
    expect(summaries()).toBe(1);
  });
});
