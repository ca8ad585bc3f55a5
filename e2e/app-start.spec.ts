/*
 * Playwright tests that take the app from its first page load to whichever page the start should
 * end on: the IC check, the home navigation, or a box that holds the start back. Tests that change
 * the version check's answer set it up before the first navigation, because the check runs during
 * the start. The IC number input serves as the sign that a start without a sign-in has finished,
 * and the home tab bar as the sign for a start with one.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pressBack } from './back';
import { screenshot } from './screenshot';
import { signInHome } from './signIn';

// The cold start against the stand-in (sandbox/README.md): the start page and
// the version check, a stored sign-in, push messages and application links.

// Pages the app hands to the browser; answered here so that nothing leaves the machine.
async function answerOutsidePages(context: BrowserContext): Promise<void> {
  // Routed on the context rather than on one page, because these addresses open in new pages,
  // which a route set on the app's own page would not cover.
  await context.route(/^https:\/\/(play\.google\.com|news\.zuv\.example)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

test.beforeEach(async ({ context }) => {
  await answerOutsidePages(context);
});

const icInput = (page: Page) => page.getByRole('textbox', { name: 'IC Number' });
const homeBar = (page: Page) => page.getByRole('tablist', { name: 'Home' });

const signIn = (page: Page) => signInHome(page, '850314-10-5522', 'Member#2026');

test('a cold start without a sign-in shows the icon and version, then the IC check alone', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so an uncaught exception during the start is
  // also collected and fails the final check.
  page.on('pageerror', (error) => errors.push(error.message));
  // Hold the version check back, to see the start page.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the real resolver when the route
  // below can first wait on it. Once resolved the promise stays so, and a later version check
  // passes straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/method=getLatestAppVersion/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'ZUV' })).toBeVisible();
  await expect(page.getByText('1.0.0', { exact: true })).toBeVisible();
  await screenshot(page, 'start-page');
  release();

  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(icInput(page)).toBeEditable();
  // The version number belongs to the start page, so its absence shows that the start page has
  // been replaced and not merely covered.
  await expect(page.getByText('1.0.0', { exact: true })).toHaveCount(0);
  await screenshot(page, 'ic-check', { settled: true });
  // An empty number is not sent.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please fill in');
  // The IC check is the only page: Back asks to leave the app instead of returning.
  await pressBack(page);
  const question = page.getByRole('dialog');
  await expect(question.getByText('Do you want to exit the app')).toBeVisible();
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(errors).toEqual([]);
});

test('a phone in dark mode shows the same light colours', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(icInput(page)).toBeVisible();
  const colours = await page.evaluate(() => ({
    scheme: getComputedStyle(document.documentElement).colorScheme,
    page: getComputedStyle(document.querySelector('.zuv-route')!).backgroundColor,
    title: getComputedStyle(document.querySelector('h1')!).color,
  }));
  // The title pattern matches a colour whose three channels are all 200 or more. A light title
  // such as rgb(230, 230, 230) therefore fails, while rgb(33, 33, 33) passes.
  expect(colours).toEqual({ scheme: 'light', page: 'rgb(255, 255, 255)', title: expect.not.stringMatching(/^rgb\(2[0-9]{2}, 2[0-9]{2}, 2[0-9]{2}\)$/) });
});

test('opening the app again with a stored sign-in goes straight to the home navigation', async ({ page }) => {
  await signIn(page);
  // Watching begins after the sign-in, so only a profile request made by the reload can set the
  // flag.
  let profileRefreshed = false;
  page.on('request', (request) => {
    if (request.url().includes('method=getProfile')) profileRefreshed = true;
  });
  await page.reload();
  await expect(homeBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verification' })).toHaveCount(0);
  expect(profileRefreshed).toBe(true);
});

test('a critical update leaves only "Update", which opens the store page, and the start page stays', async ({ page, standIn, context }) => {
  await standIn.fault({
    method: 'getLatestAppVersion',
    envelope: { status: 'SUCCESS', message: '', data: { newVersionAvailable: 'Y', criticalUpdate: 'Y', version: '9.9.9' } },
  });
  await page.goto('/');
  const box = page.getByRole('dialog', { name: 'Update Available' });
  await expect(
    box.getByText('A new version 9.9.9 for ZUV application is available with some updates. Please update the application via the Play Store.'),
  ).toBeVisible();
  // A list given to toHaveText fixes the number and order of the buttons, so an additional "Later"
  // would fail here.
  await expect(box.getByRole('button')).toHaveText(['Update']);
  await screenshot(page, 'critical-update', { settled: true });

  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const store = context.waitForEvent('page');
  await box.getByRole('button', { name: 'Update' }).click();
  expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=org.zuv.member');
  await expect(box).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'ZUV' })).toBeVisible();
  // With the box closed and the store opened, the start still goes no further than the start page.
  await expect(icInput(page)).toHaveCount(0);
});

test('"Later" on an optional update goes on to the IC check', async ({ page, standIn }) => {
  await standIn.fault({
    method: 'getLatestAppVersion',
    envelope: { status: 'SUCCESS', message: '', data: { newVersionAvailable: 'Y', criticalUpdate: 'N', version: '1.1.0' } },
  });
  await page.goto('/');
  const box = page.getByRole('dialog', { name: 'Update Available' });
  await expect(box.getByRole('button')).toHaveText(['Later', 'Update']);
  await screenshot(page, 'optional-update', { settled: true });
  await box.getByRole('button', { name: 'Later' }).click();
  await expect(icInput(page)).toBeVisible();
  await expect(box).toHaveCount(0);
});

test('a version check that fails shows its "Error" box, whose closing runs the check again', async ({ page, standIn }) => {
  // The fault is limited to one answer, since the check that runs again after "OK" has to succeed
  // for the IC check to appear.
  await standIn.fault({ method: 'getLatestAppVersion', kind: 'notJson', count: 1 });
  await page.goto('/');
  const box = page.getByRole('dialog', { name: 'Error' });
  await expect(box).toBeVisible();
  await expect(icInput(page)).toHaveCount(0);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(icInput(page)).toBeVisible();
  await expect(box).toHaveCount(0);
});

test('a push message in the foreground is shown as a notification, and an opened one with an address opens it', async ({ page, context }) => {
  await page.goto('/');
  await expect(icInput(page)).toBeVisible();
  const body = 'The Annual Scientific Meeting programme is out. Registration closes on 30 June; members pay the early fee until then.';
  // The function runs inside the browser, where the test's variables do not exist, so the body
  // text is handed over as an argument.
  await page.evaluate((text) => window.__zuvPush!.deliverForegroundMessage({ notification: { title: 'ASM 2026', body: text, android: {} }, data: {} }), body);
  // The one-element list requires exactly one notification, while objectContaining lets it carry
  // further fields. The long text must arrive both as body and as bigText.
  await expect
    .poll(() => page.evaluate(() => window.__zuvPush!.notifications()))
    .toEqual([expect.objectContaining({ title: 'ASM 2026', body, bigText: body, channelId: 'high_importance_channel' })]);

  const opened = context.waitForEvent('page');
  await page.evaluate(() => window.__zuvPush!.openMessage({ data: { url: 'https://news.zuv.example/asm-2026' } }));
  expect((await opened).url()).toBe('https://news.zuv.example/asm-2026');
  // The address opened in a page of its own, and the app stays where it was.
  await expect(icInput(page)).toBeVisible();
});

test('an application link to the settings opens them above the home navigation; one to the sign-in page is ignored', async ({ page }) => {
  await signIn(page);
  // Changing the hash navigates within the document, so the running app receives the link without
  // a reload. The link to be ignored goes first, which lets the opened settings page prove that
  // both were handled.
  await page.evaluate(() => (location.hash = '#/login'));
  await page.evaluate(() => (location.hash = '#/settings'));
  // The settings page's own row (the dashboard's hidden side menu has a "Settings" entry too).
  await expect(page.getByText(/^Used Space : /)).toBeVisible();
  // The links are handled in order: once the second has opened its page, the first has been turned away.
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await screenshot(page, 'settings-by-link', { settled: true });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeBar(page)).toBeVisible();
});
