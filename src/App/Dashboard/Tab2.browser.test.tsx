/*
 * Mounts the e-card tab in a real browser with a stored member and checks which of its faces
 * appears: the full card, the panel for people without membership, the notice for students, or no
 * card at all. The member's type, status, original status and category decide this, so each test
 * stores those fields before mounting, since the tab reads the record on opening. Layout is
 * checked by measured rectangles, which is why the theme and dashboard styles are imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { User } from '../../Class/ZUV/User';
import { setHttpClient } from '../../platform/http';
import { mountApp, updatesDrawn, type MountedApp } from '../../testing/appHarness';
import { cacheMember, MethodServer, servedPicture } from '../../testing/dashboardFakes';
import { installFakes } from '../../testing/requestFakes';
import { Tab2 } from './Tab2';
import './DashboardTabbBar.css';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  setHttpClient(new MethodServer());
});

afterEach(() => {
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
});

const stubPage = (name: string) => () => (
  <IonContent>
    <h2>{name}</h2>
  </IonContent>
);

/**
 * The wrapper carries the dashboard's body class, so the tab is measured inside the styling it has
 * there. Only the ZUV wizard's route is registered.
 */
async function mountTab(): Promise<void> {
  app = await mountApp(
    {
      element: (
        <IonContent>
          <div className="zuv-dashboard__body">
            <Tab2 />
          </div>
        </IonContent>
      ),
      name: '/home',
    },
    { '/zuvMembershipApply': stubPage('ZUV wizard') },
  );
}

const card = () => document.querySelector<HTMLElement>('.zuv-ecard');
/**
 * Throws when there is no card, so callers wait for some text of the card first. The tests match
 * the picture's name up to the dot and leave folder and extension open.
 */
const picture = () => card()!.querySelector('.zuv-ecard__picture')!.getAttribute('src');

describe('the e-card tab', () => {
  it('a life member sees the card without an expiry date, the photo at the top left and the branch beside it', async () => {
    await cacheMember({
      type: 'ZUV',
      status: 'Active',
      statusOri: '',
      cate: 'Life Membership',
      branch: 'Selangor',
      profilePic: servedPicture(),
      name: 'Nurul Aina',
      nricPassport: '910722-14-5098',
    });
    await mountTab();
    await expect.element(page.getByText('REGISTERED BRANCH : SELANGOR')).toBeVisible();
    expect(picture()).toMatch(/lifemember\./);
    await expect.element(page.getByText('MEMBERSHIP NO')).toBeVisible();
    // Meaningful only after the wait above: before the card is drawn there would be no expiry date
    // either.
    expect(page.getByText('EXPIRY DATE').elements()).toHaveLength(0);
    const box = card()!.getBoundingClientRect();
    const photo = card()!.querySelector('.zuv-ecard__photo')!.getBoundingClientRect();
    // Positions are taken relative to the card, so they hold wherever the card sits on the screen.
    expect([photo.left - box.left, photo.top - box.top, photo.width, photo.height]).toEqual([16, 16, 70, 90]);
    // The photo ends at 16 + 70 = 86, so the branch begins 31 px to the right of it.
    expect(card()!.querySelector('.zuv-ecard__branch')!.getBoundingClientRect().left - box.left).toBe(117);
    // The card is 210 high and keeps 16 px free on both sides of the window, whatever the window's
    // width.
    expect([box.height, box.left, window.innerWidth - box.right]).toEqual([210, 16, 16]);
    await page.screenshot({ path: '__screenshots__/ecard-life.png' });
  });

  it.each([
    ['an ordinary member', { cate: 'Ordinary Membership', expiryDate: '2027-12-31', branch: 'Negeri Sembilan' }],
    ['a life member', { cate: 'Life Membership', expiryDate: '', branch: 'Wilayah Persekutuan Kuala Lumpur' }],
  ])('the branch line of %s stays clear of the details beneath it', async (_who, fields) => {
    // `fields` is spread last, so each case sets its own category, expiry date and branch. The
    // long branch names are the point: a line that wraps grows downwards, towards the details.
    await cacheMember({ type: 'ZUV', status: 'Active', statusOri: 'Active', name: 'Rizal bin Hamzah', nricPassport: '870903-10-5419', ...fields });
    await mountTab();
    await expect.element(page.getByText('MEMBERSHIP CATEGORY')).toBeVisible();
    const branch = card()!.querySelector('.zuv-ecard__branch')!.getBoundingClientRect();
    const details = card()!.querySelector('.zuv-ecard__details')!.getBoundingClientRect();
    expect(branch.bottom).toBeLessThanOrEqual(details.top);
  });

  it('a lapsed member paying for life membership sees the full card with the expired mark', async () => {
    await cacheMember({
      type: 'ZUV',
      status: 'Pending Life Time Membership Payment',
      statusOri: 'Lapsed',
      cate: 'Ordinary Membership',
      expiryDate: '2025-06-30',
    });
    await mountTab();
    await expect.element(page.getByRole('img', { name: 'Expired' })).toBeVisible();
    await expect.element(page.getByText('EXPIRY DATE')).toBeVisible();
    expect(picture()).toMatch(/ordinary\./);
  });

  it('a payment pending after a lapse shows the panel without a link', async () => {
    await cacheMember({ type: 'ZUV', status: 'Pending Payment', statusOri: 'Lapsed', cate: 'Ordinary Membership' });
    await mountTab();
    await expect.element(page.getByText('Currently you are not a ZUV member.')).toBeVisible();
    // Checked once the panel's sentence is visible, so the missing link is not merely one that has
    // yet to be drawn.
    expect(page.getByRole('button', { name: 'Upgrade membership' }).elements()).toHaveLength(0);
    expect(picture()).toMatch(/ecardcpd\./);
  });

  it('a CPD user has the panel whose link opens the ZUV wizard', async () => {
    await cacheMember({ type: 'CPD', status: 'CPD User' });
    await mountTab();
    await expect.element(page.getByText('Currently you are not a ZUV member.')).toBeVisible();
    const links = page.getByRole('button', { name: 'Upgrade membership' });
    // The status button has the same words; the card's link is the last one.
    await userEvent.click(links.last());
    await expect.element(page.getByRole('heading', { name: 'ZUV wizard', level: 2 })).toBeVisible();
  });

  it('a student sees the notice laid over the tab', async () => {
    await cacheMember({ type: 'STUDENT', status: 'Student User', statusShow: 'Student User', cate: '' });
    await mountTab();
    const notice = page.getByRole('img', { name: 'Membership not available to students' });
    await expect.element(notice).toBeVisible();
    const over = notice.element().getBoundingClientRect();
    // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
    // rounding of the 55 percent.
    expect(over.height).toBeCloseTo(window.innerHeight * 0.55, 0);
    // Across the screen's width, on the tab's grey from its top.
    const tab = document.querySelector('.zuv-ecard-tab')!.getBoundingClientRect();
    expect([over.left, over.right, over.top]).toEqual([0, window.innerWidth, tab.top]);
    // The tab must reach at least as far down as the notice, or the notice would hang over its
    // grey background.
    expect(tab.bottom).toBeGreaterThanOrEqual(over.bottom);
    await page.screenshot({ path: '__screenshots__/ecard-student.png' });
  });

  it('shows no card without a stored member', async () => {
    await User.deleteAll();
    // Set before the mount to catch the reads made on opening: the tab reads the member once for
    // the card and once for the button's values.
    const read = vi.spyOn(User, 'getFirstObj');
    await mountTab();
    // The status button is drawn even from empty values, so its presence shows that the tab is
    // mounted although there is no card to wait for.
    await expect.element(page.getByRole('button').first()).toBeInTheDocument();
    // The tab takes the reads before this test does; what it draws of them
    // is on the screen once React has drawn the changes.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await Promise.all(read.mock.results.map((result) => result.value));
    await updatesDrawn();
    expect(card()).toBeNull();
  });
});
