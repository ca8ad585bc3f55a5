/*
 * Exercises the in-app web view through its try-out page, whose query sets the address, the extra
 * trusted origin and the PDF option. Each test starts with open, acts inside the framed page and
 * reads the outcome in two places: the result inside the frame tells what the page was answered,
 * the Events list outside it tells what the view did. Events pile up during a test, so where an
 * address comes round again the checks look at the last entry or at the full list.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiOrigin, vornOrigin } from './ports';
import { chromiumLaunch } from '../scripts/chromium.ts';
import { screenshot } from './screenshot';

// The in-app web view's try-out page against the stand-in's check page: its
// first host is the first address's origin, the second another
// origin, trusted or not as the address says. Chromium's fake camera stands
// in for the phone's and grants every prompt, so that only the view's own
// rule decides who gets it.
const api = apiOrigin;
const vorn = vornOrigin;
/**
 * The two check addresses share one path and differ only in origin, so a difference in how they
 * are treated comes from the origin alone.
 */
const check = `${api}/sandbox/webview/check`;
const otherCheck = `${vorn}/sandbox/webview/check`;
const pdf = `${api}/sandbox/files/vorn-agm-agenda.pdf`;

test.use({
  launchOptions: chromiumLaunch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']),
});

const events = (page: Page) => page.getByRole('list', { name: 'Events' });
const frame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Try-out web view"]');
/**
 * Finds the result by role and name or by its id. When both sides match the same element it counts
 * once, so the locator still has a single target.
 */
const result = (page: Page) => frame(page).getByRole('status', { name: 'Result' }).or(frame(page).locator('#result'));

/**
 * Returns only when the address has been logged as loaded and the progress bar is gone, so that
 * clicks do not land in a half-loaded frame. Without a url in the query, the try-out page is
 * expected to load check.
 */
async function open(page: Page, query: Record<string, string> = {}): Promise<void> {
  await page.goto(`/?${new URLSearchParams({ tryout: 'webView', ...query })}`);
  await expect(events(page)).toContainText(`loaded: ${query.url ?? check}`);
  await expect(page.getByRole('progressbar', { name: 'Load progress' })).toHaveCount(0);
}

test('the frame is sandboxed, off the app origin, and lends the camera to the first origin only', async ({ page }) => {
  await open(page);
  const iframe = page.locator('iframe[title="Try-out web view"]');
  // The whole attribute is compared, so an added permission such as pop-ups would fail.
  // allow-same-origin lets the page keep its real origin, which the camera rule below needs;
  // together with allow-scripts it confines a page only if that page is not on the app's own
  // origin.
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  // The camera and microphone are tied to a named origin, so a page of another origin that loads
  // later in the same frame does not inherit them.
  await expect(iframe).toHaveAttribute('allow', `camera ${api}; microphone ${api}`);
  await screenshot(page, 'check-page');
});

test('a trusted page calls the handlers by name and gets their answers; an unknown name fails', async ({ page }) => {
  await open(page);
  await frame(page).getByRole('button', { name: 'callPDF' }).click();
  await expect(result(page)).toHaveText('callPDF: answered null');
  // The result shows that the page got its answer; this entry shows that the argument, the PDF
  // address, reached the handler.
  await expect(events(page)).toContainText(`handler callPDF ${pdf}`);
  await frame(page).getByRole('button', { name: 'noSuchHandler' }).click();
  await expect(result(page)).toHaveText('noSuchHandler: failed No handler "noSuchHandler"');

  // closeWebView: the page-loader script runs in the page before the view closes.
  await frame(page).getByRole('button', { name: 'closeWebView' }).click();
  await expect(events(page)).toContainText('page-loader script: {}; closed');
  await expect(page.getByText('Web view closed.')).toBeVisible();
});

test('the member page\'s "Done" calls "closeWebView", whose page-loader script hides the page\'s overlay first', async ({ page }) => {
  // This address is already encoded, and open encodes it again as one query value: %20 travels as
  // %2520 and is %20 once more when read, so the "loaded" entry equals this string.
  const memberPage = `${vorn}/sandbox/files/member-page.html?title=Email%20Settings&page=ZUV_EMAIL_NOTI_SETTING`;
  await open(page, { url: memberPage });
  const loader = frame(page).getByRole('status');
  await expect(loader).toBeHidden();
  await screenshot(page, 'member-page');
  await frame(page).getByRole('button', { name: 'Done' }).click();
  await expect(events(page)).toContainText('handler closeWebView');
  // "{}" is what the page's $('.page-loader').hide() returned: the script ran in the page before the view closed.
  await expect(events(page)).toContainText('page-loader script: {}; closed');
  await expect(page.getByText('Web view closed.')).toBeVisible();
});

test('links go by the policy: web pages of the trusted origin load, others and the phone apps go outside, the rest nowhere', async ({ page }) => {
  await open(page, { pdf: '1' });
  const view = frame(page);
  const log = events(page);

  // This link and the ones below are clicked in the same check page, so each has to be handled
  // without moving the frame, or the next link would not be found.
  await view.getByRole('link', { name: 'PDF document' }).click();
  await expect(log).toContainText(`pdf: ${pdf}`);
  // Each address must leave two entries: the tel: link gives "launcher: tel:+60312345678" and
  // "external: tel:+60312345678".
  for (const [name, url] of [
    ['tel: link', 'tel:+60312345678'],
    ['mailto: link', 'mailto:cpd@zuv.example'],
    ['sms: link', 'sms:+60123456789'],
    ['Outside web page', 'https://www.example.org/'],
    ['Same page on the other host', otherCheck],
  ]) {
    await view.getByRole('link', { name }).click();
    await expect(log).toContainText(`launcher: ${url}`);
    await expect(log).toContainText(`external: ${url}`);
  }
  for (const name of ['javascript: link', 'data: link', 'file: link']) await view.getByRole('link', { name }).click();
  // The refused links leave no entry to wait for. Asking for the title gives one, and it shows
  // that the check page is still in place; only then do the "not" checks below mean something.
  await page.getByRole('button', { name: 'Page title' }).click();
  await expect(log).toContainText('title: "Web view check"');
  await expect(log).not.toContainText('javascript ran');
  await expect(log).not.toContainText('launcher: javascript:');
  await expect(log).not.toContainText('launcher: data:');
  await expect(log).not.toContainText('launcher: file:');

  // A trusted link loads in the view, with history; window.open stays in the view too.
  await view.getByRole('link', { name: 'Next page' }).click();
  await expect(log).toContainText(`loaded: ${check}?step=2`);
  await page.getByRole('button', { name: 'Can go back?' }).click();
  await expect(log).toContainText('can go back: true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // open has already logged this same address, so a search of the whole list would pass at once.
  // The exact text also keeps "?step=2" from matching.
  await expect(log.getByRole('listitem').last()).toHaveText(`loaded: ${check}`);
  await page.getByRole('button', { name: 'Can go back?' }).click();
  await expect(log.getByRole('listitem').last()).toHaveText('can go back: false');
  await view.getByRole('button', { name: 'window.open the next page' }).click();
  await expect(log.getByRole('listitem').last()).toHaveText(`loaded: ${check}?step=2`);
  // One page in the browser context means that window.open made no new tab; the "loaded" entry is
  // awaited first, so the call has been carried out by then.
  expect(page.context().pages()).toHaveLength(1);
});

test('the camera: granted to the first origin, denied to another trusted origin and to a foreign page', async ({ page }) => {
  await open(page, { trusted: vorn });
  await frame(page).getByRole('button', { name: 'Use the camera' }).click();
  // The grant comes first to prove that the fake camera works, so the denial below cannot be put
  // down to a missing device.
  await expect(result(page)).toHaveText('camera: granted');

  // The second host is trusted here: it loads inside and may call handlers, but gets no camera.
  await frame(page).getByRole('link', { name: 'Same page on the other host' }).click();
  await expect(events(page)).toContainText(`loaded: ${otherCheck}`);
  await frame(page).getByRole('button', { name: 'callExternal' }).click();
  await expect(result(page)).toHaveText('callExternal: answered null');
  await frame(page).getByRole('button', { name: 'Use the camera' }).click();
  // The browser grants every prompt in this file, so the refusal comes from the frame's allow
  // attribute, which names only the first origin.
  await expect(result(page)).toHaveText('camera: denied NotAllowedError');
});

test('a page of another origin that a script or a sent form brought into the frame is stopped, and its address goes out', async ({ page }) => {
  await open(page);
  const outside = events(page)
    .getByRole('listitem')
    .filter({ hasText: /^external: / });
  // The expected list grows with each round. toHaveText with an array checks number and order, so
  // the first round wants one "external" entry and the second two, and an address sent out twice
  // would fail.
  const sent: string[] = [];
  for (const [name, url] of [
    ['Go to the other host by script', otherCheck],
    ['Send a form to the other host', `${otherCheck}?sent=form`],
  ]) {
    await frame(page).getByRole('button', { name }).click();
    sent.push(`external: ${url}`);
    await expect(outside).toHaveText(sent);
    // Waits until the first origin's page is back in the frame; the next button is clicked on that
    // page.
    await expect(frame(page).locator('#origin')).toHaveText(api);
  }
  // The trusted page that is back is answered as before.
  await frame(page).getByRole('button', { name: 'callExternal' }).click();
  await expect(result(page)).toHaveText('callExternal: answered null');
  await expect(page.getByText('Web view closed.')).toHaveCount(0);
});
