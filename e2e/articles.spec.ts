/*
 * Both tests sign in as the same member and open articles from the list on the "Articles" tab. The
 * first lets an attachment open a real browser page and compares the view count before and after.
 * The second replaces window.open with a recorder, so it can compare the exact addresses that the
 * article's links and attachments try to open.
 */
import { expect, test } from './fixtures';
import { oldServerOrigin } from './ports';
import { signInHome } from './signIn';
import { screenshot } from './screenshot';

// The older server's articles against the stand-in's seeded ones (sandbox/README.md).

test('a member reads the articles, opens one and its attachment, and sees one view more', async ({ page, context }) => {
  await signInHome(page, '810506-10-5614', 'Articles#2026');
  await page.getByRole('tab', { name: 'Articles' }).click();
  const list = page.getByRole('list', { name: 'Articles' });
  await expect(list).toBeVisible();
  const titles = list.locator('.zuv-article-card__heading');
  // The list fixes the order of the cards as well as their number.
  await expect(titles).toHaveText([
    "Members' day at the headquarters",
    'Membership renewal reminder',
    'New CPD guidelines',
    'Clinic safety circular',
    'Annual scientific congress',
    'Branch elections',
  ]);
  await expect(list.getByText('Text from the old editor, stored escaped: the card shows it as words.')).toBeVisible();
  await expect(list.getByText('2026-11-27')).toBeVisible();
  await screenshot(page, 'list', { settled: true });

  await list.getByRole('button', { name: 'New CPD guidelines' }).click();
  await expect(page.getByText('Attachment (2)')).toBeVisible();
  await expect(page.getByText('96 views')).toBeVisible();
  await screenshot(page, 'article', { settled: true });

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'CPD guidelines.pdf' }).click();
  const file = await opened;
  // The file's display name travels in the query, percent-encoded: the space in "CPD
  // guidelines.pdf" becomes %20.
  expect(file.url()).toBe(`${oldServerOrigin}/sandbox/files/cpd-guidelines.pdf?fileName=CPD%20guidelines.pdf`);
  await file.close();
  // The count read 96 when the article opened and reads 97 here, on the same page, without the
  // article being opened again.
  await expect(page.getByText('97 views')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();
});

test("an article's HTML shows without its script, and its link without an address opens the association's site", async ({ page }) => {
  // What the web build's launcher hands to window.open, recorded instead of opened.
  await page.addInitScript(() => {
    // The recorder and the window property share this one array, so whatever the replaced
    // window.open pushes can be read from the test. An init script runs again on every navigation,
    // which starts a new, empty array.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // splice(0) returns the recorded addresses and empties the array, so each read holds only what
  // was opened since the last one. After the web site's address has been read, the next list holds
  // the mailto address alone. A poll that reads too early uses up what it saw, so each expectation
  // below waits for a single address.
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened.splice(0));
  await signInHome(page, '810506-10-5614', 'Articles#2026');
  await page.getByRole('tab', { name: 'Articles' }).click();
  let dialogs = 0;
  // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered one would
  // block the page.
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: "Members' day at the headquarters" }).click();
  await expect(page.getByText('Attachment (3)')).toBeVisible();
  const html = page.locator('.zuv-article__html');
  await expect(html.getByText('Doors open at 9.00 am.')).toBeVisible();
  await expect(html.getByRole('img', { name: "Members' day badge" })).toBeVisible();
  await expect(html.locator('script, iframe, [onclick], [style]')).toHaveCount(0);
  await screenshot(page, 'members-day');

  await html.getByText('Visit our web site').click();
  await expect.poll(opened).toEqual(['https://www.zuv.example/']);
  await html.getByRole('link', { name: 'write to the events team' }).click();
  await expect.poll(opened).toEqual(['mailto:events@zuv.example']);
  // The foreign attachment address is counted but not opened, nor is the refused link.
  await page.getByRole('button', { name: 'Floor plan.pdf' }).click();
  await html.getByText('open the old form').click();
  await page.getByRole('button', { name: 'Attachment', exact: true }).click();
  // This attachment is clicked last on purpose: had either click before it opened an address, that
  // address would stand in the list too and the comparison would fail.
  await expect.poll(opened).toEqual([`${oldServerOrigin}/sandbox/files/tavrin-welcome-pack.pdf`]);
  expect(dialogs).toBe(0);
});
