/*
 * Mounts the dashboard's tab bar in a real browser, with a government member in the cache and a
 * fake server answering the banner and CPD calls, then clicks through the tabs and looks for the
 * reminder box. Each visit to a CPD tab must raise one box, which is dismissed before the next
 * click.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { setHttpClient } from '../../platform/http';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { bannerReply, cacheMember, envelope, MethodServer } from '../../testing/dashboardFakes';
import { installFakes } from '../../testing/requestFakes';
import { DashboardTabbBar } from './DashboardTabbBar';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  setHttpClient(
    new MethodServer()
      .on('getBannerList', () => bannerReply(0))
      .on('getCurrentSummaryCpdPoints', () => envelope('SUCCESS', { zuvPoints: '3', cpdYear: '2026', zuvPointsNeeded: '17', mycpdPoints: '0' }))
      .on('getCurrentDetailedCpdPoints_v2', () => envelope('SUCCESS', [])),
  );
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

it('a government member is reminded each time the summary or the records tab is shown, and on no other tab', async () => {
  // The member is cached before the mount because a CPD tab reads it as soon as it is made.
  await cacheMember({ empLevel1: 'Government' });
  app = await mountApp({ element: <DashboardTabbBar />, name: '/home' });
  const box = page.getByRole('dialog');
  const reminded = async () => {
    // The text as the member reads it, to its last sentence.
    await expect
      .element(
        box.getByText(
          'There is a hold over period of 48 hours for points being sent to MyCPD before it will appear on the ZUV app. Thank you for your patience.',
          { exact: true },
        ),
      )
      .toBeVisible();
    // Exactly one box: a reminder raised twice for one visit fails here.
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    // A closed box leaves the document once its fade has ended.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  };
  // Both CPD tabs come up twice, so a reminder shown only on a tab's first visit would fail.
  for (const label of ['Cumulative ZUV', 'CPD Records', 'Cumulative ZUV', 'QR code', 'CPD Records']) {
    await userEvent.click(page.getByRole('tab', { name: label }));
    if (label === 'QR code') {
      // Waiting for the tab's own button first gives the absence check meaning; before the tab is
      // drawn, no box would be there anyway.
      await expect.element(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      expect(page.getByRole('dialog').query()).toBeNull();
    } else {
      await reminded();
    }
  }
});
