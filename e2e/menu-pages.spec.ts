/*
 * Opens the pages of the side menu and checks what they show, which addresses they hand to the
 * outside and how they close. Before each test window.open is replaced by a recorder, and the
 * opened helper reads and empties its list, so an expectation sees just the calls made since the
 * last reading. Each test signs in and calls openMenu first, and takes the menu's Logout button as
 * the sign that a closed page has led back there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiOrigin, vornOrigin } from './ports';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The side menu's pages against the stand-in (sandbox/README.md): the
// e-mail settings, the contact page, the help pictures and the FAQ.

test.beforeEach(async ({ page }) => {
  // What the web build's launcher hands to window.open, recorded instead of opened.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, again after each navigation, and in
    // child frames as well. Every window therefore has its own list, and opened reads the one of
    // the top page: a call made on an iframe's own window would not show up in it.
    const opened: string[] = [];
    // The list hangs on window because page.evaluate can reach it there later; a variable inside
    // this function would be out of its reach. The cast is needed as the Window type has no such
    // property.
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      // Turns a URL object into text, so that the list can be compared with plain strings
      // whichever form the caller passed.
      opened.push(String(url));
      return null;
    };
  });
});

const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
}

/**
 * splice(0) returns the whole list and empties it in one step. With expect.poll this makes the
 * check strict: if two addresses are read where one is expected, the reading fails and the
 * following ones find an empty list, so an extra opening cannot go unnoticed.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened.splice(0));

test('"Done" on the e-mail settings page closes it, back on the dashboard with the menu open', async ({ page }) => {
  await signIn(page, '830912-07-5233', 'Settings#2026');
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Email Settings' }).click();
  const frame = page.frameLocator('iframe[title="Email Settings"]');
  await expect(frame.getByText('E-mail notification settings').first()).toBeVisible();
  await expect(frame.getByText('goh.boonkeat@zuv.example')).toBeVisible();
  await expect(page.getByLabel('Loading the page')).toHaveCount(0);
  await screenshot(page, 'email-settings');

  await frame.getByRole('button', { name: 'Done' }).click();
  // Done sits inside the iframe, but it is the outer page that has to take the frame away, so its
  // absence shows that the request to close got through.
  await expect(page.locator('iframe[title="Email Settings"]')).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('the e-mail settings page answers "closeWebView" only from its own origin', async ({ page, standIn }) => {
  // Set before the menu entry is pressed: the link check for this member then answers with the
  // address of a check page, which displays its own origin and offers ways to the other host.
  await standIn.fault({
    method: 'apiLinkCheck',
    match: 'goh.boonkeat@zuv.example',
    envelope: { status: 'SUCCESS', message: '', data: { URL: `${apiOrigin}/sandbox/webview/check` } },
  });
  await signIn(page, '830912-07-5233', 'Settings#2026');
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Email Settings' }).click();
  const frame = page.frameLocator('iframe[title="Email Settings"]');
  await expect(frame.locator('#origin')).toHaveText(apiOrigin);
  // A link to the other host opens outside; a page script that moves there anyway is stopped and goes outside too.
  await frame.getByRole('link', { name: 'Same page on the other host' }).click();
  await expect.poll(() => opened(page)).toEqual([`${vornOrigin}/sandbox/webview/check`]);
  await frame.getByRole('button', { name: 'Go to the other host by script' }).click();
  // The earlier reading emptied the list, so finding the same address again proves a second
  // opening, this time from the script.
  await expect.poll(() => opened(page)).toEqual([`${vornOrigin}/sandbox/webview/check`]);
  // The frame must still show its own origin. Otherwise the other host would have been loaded
  // inside as well as opened outside.
  await expect(frame.locator('#origin')).toHaveText(apiOrigin);
  await expect(page.locator('iframe[title="Email Settings"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a refused e-mail settings link says so, and "OK" closes the page', async ({ page, standIn }) => {
  // The envelope reports an error and carries no URL, so there is no page to load. The text
  // expected in the box below is not the envelope's own message.
  await standIn.fault({ method: 'apiLinkCheck', match: 'goh.boonkeat@zuv.example', envelope: { status: 'ERROR', message: 'Invalid Access', data: {} } });
  await signIn(page, '830912-07-5233', 'Settings#2026');
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Email Settings' }).click();
  const box = page.getByRole('dialog');
  await expect(box.getByText('Please, try again.')).toBeVisible();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('the contact page opens each row and icon in its application', async ({ page }) => {
  await signIn(page, '890224-14-5482', 'Contact#2026');
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Contact' }).click();
  await expect(page.getByText('Headquarters')).toBeVisible();
  await expect(page.getByText('Pirelund')).toBeVisible();
  await screenshot(page, 'contact');

  // Pairs of button name and the address its press must open. The house is matched by its
  // beginning, as the name goes on with the postal address. The dial address keeps the dash of the
  // number but drops the space, and the mail and map addresses are percent-encoded.
  const rows: [string | RegExp, string][] = [
    ['Office No: 03-4041 2200', 'tel://03-40412200'],
    ['Whatsapp: +60 12-000 4455', 'https://chat.example/message/ZUVHQ4455'],
    ['General enquiry: info@zuv.example', 'mailto:info@zuv.example?subject=Subject%3A&body=Same%20Message%3A'],
    ['CPD enquiry: cpd@zuv.example', 'mailto:cpd@zuv.example?subject=Subject%3A&body=Same%20Message%3A'],
    [/^ZUV House/, 'https://www.google.com/maps/search/?api=1&query=ZUV%20House%2C%204%20Jalan%20Seri%20Budiman%2C%2050480%20Kuala%20Lumpur'],
    ['www.zuv.example', 'https://www.zuv.example/'],
    ['YouTube', 'https://video.example/@zuv'],
    ['Twitter', 'https://social.example/zuv'],
    ['LinkedIn', 'https://work.example/company/zuv'],
    // The web build has no Facebook application: the record's page opens.
    ['Facebook', 'https://friends.example/zuv'],
  ];
  for (const [name, address] of rows) {
    await page.getByRole('button', { name }).click();
    // Each press must give exactly one address before the next row is tried; a late extra one
    // would turn up in the following row's reading and fail there.
    await expect.poll(() => opened(page)).toEqual([address]);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('the help pictures and the FAQ open over the dashboard, and a document opens above the FAQ', async ({ page }) => {
  await signIn(page, '780630-08-5771', 'Faq#2026');
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'HELPDOC' }).click();
  await expect(page.getByRole('group', { name: 'Help picture 1 of 2' })).toBeVisible();
  await screenshot(page, 'help', { settled: true });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('group', { name: 'Help pictures' })).toHaveCount(0);

  await menu(page).getByRole('button', { name: 'FAQ' }).click();
  const faq = page.getByRole('group', { name: 'FAQ' });
  // Counts every button in the group, and Close is looked up in the same group further down, so
  // the number is not that of the documents alone.
  await expect(faq.getByRole('button')).toHaveCount(12);
  await screenshot(page, 'faq');
  await faq.getByRole('button', { name: 'Membership FAQ' }).click();
  // The document is drawn on canvas elements, and first() allows for more than one of them.
  await expect(page.locator('canvas').first()).toBeVisible();
  await screenshot(page, 'faq-document', { settled: true });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(faq.getByRole('button', { name: 'COVID-19 FAQ' })).toBeVisible();
  await faq.getByRole('button', { name: 'Close' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});
