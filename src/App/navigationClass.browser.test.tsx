/*
 * Mounts the home navigation in a real browser over faked requests and checks, through taps, DOM
 * nodes and computed styles, which page is drawn and how the bar looks. The fakes and their
 * default popup answer go in before the mount, because the start checks send their request as soon
 * as the navigation has mounted. The log of faked requests shows how often those checks ran, and
 * the identity of a DOM node shows whether a page was kept or made anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { installFakes, jsonReply, type Harness } from '../testing/requestFakes';
import { animationsSettled, mountApp, type MountedApp } from '../testing/appHarness';
import { appImage } from '../View/images';
import { NavigationClass } from './navigationClass';

/**
 * With "N" no box opens, so the dashboard stays reachable by role; a test that wants the box gives
 * its own answer before it mounts.
 */
const noPopup = jsonReply({ status: 'SUCCESS', message: '', data: { popupMessage: 'N' } });

let h: Harness;
let app: MountedApp | undefined;

beforeEach(async () => {
  h = await installFakes();
  h.http.answer(noPopup);
});

afterEach(() => {
  // The optional call covers a test that failed before its mount finished and so left nothing to
  // unmount.
  app?.unmount();
  app = undefined;
});

const tab = (label: string) => page.getByRole('tab', { name: label });
// The articles list, known by its refresh icon.
const articlesPage = () => page.getByRole('button', { name: 'Refresh' });
/**
 * The bottom bar is a tablist as well, named "Home", so the name is needed to find the dashboard's
 * own tabs.
 */
const dashboardTabs = () => page.getByRole('tablist', { name: 'Dashboard tabs' });
/**
 * Filtered by method, so that requests from the dashboard or another page do not disturb the
 * counts.
 */
const popupRequests = () => h.http.requests.filter((r) => r.url.includes('method=getPopupMsg'));
const labelOf = (label: string) => tab(label).element().querySelector('.zuv-bottom-bar__label') as HTMLElement;

/**
 * Sets the shared `app` before it waits, so that afterEach unmounts the page even when the tabs
 * never appear.
 */
async function mountHome(): Promise<MountedApp> {
  app = await mountApp({ element: <NavigationClass />, name: '/home' });
  await expect.element(dashboardTabs()).toBeVisible();
  return app;
}

describe('the home navigation', () => {
  it('opens on the dashboard above a bar of the five items, and runs its checks once', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: { popupMessage: 'Y', title: 'Notice', msg: 'Hello' } }));
    // Mounted directly and not through mountHome, whose wait for the dashboard's tabs by role
    // could not succeed while the box hides the page from the accessibility tree.
    app = await mountApp({ element: <NavigationClass />, name: '/home' });
    await expect.element(page.getByRole('dialog').getByRole('heading', { name: 'Notice' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/home-popup.png' });
    // The home page lies beneath the box, out of the accessibility tree.
    const tabs = page.elementLocator(document.querySelector('.zuv-bottom-bar')!).getByRole('tab', { includeHidden: true }).elements();
    // The pictures add nothing to textContent, so each entry is the bare label, in the order of
    // `bottomItems`.
    expect(tabs.map((t) => t.textContent)).toEqual(['Dashboard', 'Articles', 'AGM', 'TAVRIN', 'Events']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(document.querySelector('.zuv-dashboard')).not.toBeNull();
    await animationsSettled();
    // One request and one box, although the page's effects run twice in development.
    expect(popupRequests()).toHaveLength(1);
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
  });

  // The navigation stays mounted beneath the pushed page and keeps its `checks` ref. Were it
  // created anew on the way back, a new ref would start the checks again and the count would be 2.
  it('runs nothing again when the member comes back to it from a page above', async () => {
    const { context } = await mountHome();
    void context().navigator.push({
      element: (
        <IonContent>
          <h1>Above</h1>
        </IonContent>
      ),
      name: '/above',
    });
    await expect.element(page.getByRole('heading', { name: 'Above' })).toBeVisible();
    context().navigator.pop();
    await expect.element(dashboardTabs()).toBeVisible();
    await animationsSettled();
    expect(popupRequests()).toHaveLength(1);
  });

  it('colours the selected label, red on the AGM page, and shows the selected icon', async () => {
    await mountHome();
    await page.screenshot({ path: '__screenshots__/home-dashboard.png' });
    // Computed colours come back in the rgb() form however the constants are written, so the
    // expected values are spelled that way.
    const blue = 'rgb(32, 81, 160)';
    const grey = 'rgb(88, 88, 88)';
    expect(getComputedStyle(labelOf('Dashboard')).color).toBe(blue);
    // Computed weights are numeric strings: bold reads as "700" and normal as "400".
    expect(getComputedStyle(labelOf('Dashboard')).fontWeight).toBe('700');
    expect(getComputedStyle(labelOf('AGM')).color).toBe(grey);
    expect(getComputedStyle(labelOf('AGM')).fontWeight).toBe('400');
    expect(tab('Dashboard').element().querySelector('img')!.getAttribute('src')).toBe(appImage('images/ico_dashboard_active.png'));
    expect(tab('Events').element().querySelector('img')!.getAttribute('src')).toBe(appImage('images/ico_events.png'));

    await userEvent.click(tab('AGM'));
    // The articles page has a "Refresh" button too; coming straight from the dashboard, this one
    // can only belong to the AGM page.
    await expect.element(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    expect(getComputedStyle(labelOf('AGM')).color).toBe('rgb(244, 67, 54)');
    expect(getComputedStyle(labelOf('Dashboard')).color).toBe(grey);
    // The AGM item uses one picture for both `icon` and `activeIcon`, so its colour is what tells
    // that it is selected.
    expect(tab('AGM').element().querySelector('img')!.getAttribute('src')).toBe(appImage('images/agm_icon3.png'));
    await page.screenshot({ path: '__screenshots__/home-agm.png' });

    await userEvent.click(tab('Events'));
    await expect.element(page.getByRole('button', { name: 'CME/Physical Courses' })).toBeVisible();
    // The red goes with the AGM page and not with the tap: the selected colour is worked out from
    // `selected` on each render, so Events is blue again.
    expect(getComputedStyle(labelOf('Events')).color).toBe(blue);
    expect(getComputedStyle(labelOf('AGM')).color).toBe(grey);
  });

  it('draws only the selected page, makes a page left anew when it comes back, and keeps the page shown on a tap of its item', async () => {
    await mountHome();
    await userEvent.click(tab('Articles'));
    await expect.element(articlesPage()).toBeVisible();
    // Keeps the node itself, since the locator would find an old and a new page's button alike.
    const firstArticles = articlesPage().element();
    expect(document.querySelector('.zuv-dashboard')).toBeNull();

    // This tap puts a new ArticleAllList element into `pages`, but the fragment's key and the
    // component type stay the same, so React updates the mounted page and its node survives.
    await userEvent.click(tab('Articles'));
    expect(articlesPage().element()).toBe(firstArticles);

    await userEvent.click(tab('TAVRIN'));
    await expect.element(page.getByRole('button', { name: 'TAVRIN Events' })).toBeVisible();
    await userEvent.click(tab('Articles'));
    await expect.element(articlesPage()).toBeVisible();
    // Going to TAVRIN changed the fragment's key, which unmounted the articles page; its old
    // button is detached and the page shown now has another.
    expect(firstArticles.isConnected).toBe(false);
    expect(articlesPage().element()).not.toBe(firstArticles);

    // Returns the node of the tabs, so that two calls can be compared: the first comes from
    // Articles and mounts the dashboard, the second taps the item of the page already shown.
    const dashboard = async () => {
      await userEvent.click(tab('Dashboard'));
      await expect.element(dashboardTabs()).toBeVisible();
      return dashboardTabs().element();
    };
    const firstDashboard = await dashboard();
    expect(await dashboard()).toBe(firstDashboard);
  });
});
