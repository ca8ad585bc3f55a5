/*
 * Walks through the claim screens: filing a claim with photos, answering a query and editing that
 * claim, and the notice a student gets instead. The helpers work on the last form in the document,
 * while `postsOf` records the posts of one method so that a test can open the sent body and check
 * picture names, sizes and arrays. Pictures are drawn on a canvas in the browser and given to the
 * file chooser as buffers, so no image files are needed on disk. A recorder has to be started
 * before the Submit whose post it should catch.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signInHome } from './signIn';

// The CPD claims (manual submissions) against the stand-in's seeded claims
// (sandbox/README.md).
const maxPhotoBytes = 500 * 1024;

/**
 * Starts from the home navigation, so the caller signs in first. The banner title does not tell
 * whether the cards have loaded; the tests wait for those themselves.
 */
async function openManualSubmissions(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: 'Manual Submission' }).click();
  await expect(page.getByRole('banner').getByText('Manual Submissions')).toBeVisible();
}

const cards = (page: Page) => page.locator('.zuv-claims__card');
/**
 * When more than one form is in the document, the last one is taken. The locator is resolved
 * afresh at each use, so it follows forms as they open and close.
 */
const form = (page: Page) => page.locator('.zuv-claim-form').last();

/**
 * The pattern matches the label, a comma and a space at the start of the button's name, whatever
 * value follows. "CPD Category" thus does not find "CPD Sub Category". The label goes into the
 * expression unescaped, so it must not hold special characters.
 */
const dropDown = (page: Page, label: string) =>
  form(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${label}, `) }) });

/** Picks the drop-down's choice in its pop-over list. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  await dropDown(page, label).click();
  await page.locator('ion-popover').getByRole('radio', { name: choice, exact: true }).click();
  // The next call looks for `ion-popover` again and could meet this one while it is still closing.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A camera-sized JPEG of noise, drawn in the page: several megabytes, as a phone's photos are. */
async function largePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(canvas.width, canvas.height);
    // A second view of the same bytes, one 32-bit word per pixel: 4000 × 3000 gives 12,000,000
    // words.
    const words = new Uint32Array(pixels.data.buffer);
    // `getRandomValues` fills at most 65,536 bytes a call and throws beyond that; 16,384 words of
    // 4 bytes are exactly that much.
    crypto.getRandomValues(words.subarray(0, 16384));
    // The remaining words are derived from the word 16,384 places back, so word 16384 comes from
    // word 0. Mixing in the index keeps the blocks from simply repeating, which would compress
    // better. `Math.imul` keeps the low 32 bits, which an ordinary product of this size would lose
    // to rounding.
    for (let i = 16384; i < words.length; i++) words[i] = words[i - 16384] ^ Math.imul(i, 2654435761);
    // On a little-endian machine the top byte is alpha, set here to fully opaque. JPEG has no
    // transparency, so random alpha values would darken the noise when the canvas is encoded.
    for (let i = 0; i < words.length; i++) words[i] |= 0xff000000;
    context.putImageData(pixels, 0, 0);
    // The data URL carries a type prefix up to the comma, and only the base64 after it is wanted.
    // Text is returned because `evaluate` hands back serialised values; the Buffer is made on the
    // test's side.
    return canvas.toDataURL('image/jpeg', 1).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** A small picture, as a scan of a certificate would be. */
async function smallPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 420;
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent, so the white ground is painted before the text.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, 600, 420);
    context.fillStyle = '#2051A0';
    context.font = '40px sans-serif';
    context.fillText('Certificate of attendance', 40, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Adds one photo to the strip through "Photo Library" and the file chooser. */
async function addPhoto(page: Page, strip: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const tiles = form(page).getByRole('list', { name: strip }).getByRole('listitem');
  // Counted before the new photo is added, so that the wait below can ask for exactly one more
  // tile, whatever the strip held already.
  const before = await tiles.count();
  await form(page)
    .getByRole('button', { name: `Add ${strip} photo` })
    .click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(tiles).toHaveCount(before + 1);
  await expect(page.getByText('Photo Library', { exact: true })).toHaveCount(0);
}

function postsOf(page: Page, method: string): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    // The closing `&` makes the method name match to its end, so a longer name that begins alike
    // is not recorded. It also means that a URL ending in the method name is passed over.
    if (request.method() === 'POST' && request.url().includes(`method=${method}&`)) posts.push(request);
  });
  return posts;
}

/**
 * Measures the decoded picture, not its text, which is a third longer: 512,000 bytes take 682,668
 * base64 characters.
 */
const photoSizes = (photos: Record<string, string>[], key: string) => photos.map((p) => Buffer.from(p[key], 'base64').length);

test('a member files a new claim with a programme photo of several megabytes and a certificate scan', async ({ page }) => {
  const sent = postsOf(page, 'addManualSubmission_v2');
  await signInHome(page, '870412-10-6644', 'Claim#2026');
  await openManualSubmissions(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('Primary Care Update');
  await screenshot(page, 'list');

  await page.getByRole('button', { name: 'Add submission' }).click();
  await expect(form(page).getByRole('heading', { name: 'New Request' })).toBeVisible();
  await choose(page, 'Country', 'MALAYSIA');
  await dropDown(page, 'CPD Category').click();
  // Categories closed to claims held in Malaysia are not offered.
  await expect(page.locator('ion-popover').getByRole('radio')).toHaveText(['Formal Education', 'Conferences and Seminars']);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Malaysia was chosen just to see the shortened category list; Singapore is the country that
  // ends up in the post.
  await choose(page, 'Country', 'Singapore');
  await choose(page, 'CPD Category', 'Conferences and Seminars');
  await choose(page, 'CPD Sub Category', 'International conference');
  await form(page).getByLabel('Event Title', { exact: true }).fill('Asian Stroke Conference');
  await form(page).getByLabel('Description', { exact: true }).fill('Two days on acute stroke care');
  const photo = await largePhoto(page);
  // 3 MiB is 3,145,728 bytes, over six times `maxPhotoBytes`, so the size checks after Submit can
  // only pass if the photo was made smaller on the way.
  expect(photo.length).toBeGreaterThan(3 * 1024 * 1024);
  await addPhoto(page, 'Event Program', { name: 'IMG_20261120_0931.jpg', mimeType: 'image/jpeg', buffer: photo });
  await addPhoto(page, 'Event Certificate', { name: 'certificate.png', mimeType: 'image/png', buffer: await smallPicture(page) });
  await screenshot(page, 'new-request', { fullPage: true });

  await form(page).getByRole('button', { name: 'Submit' }).click();
  const box = page.getByRole('dialog');
  await expect(box).toContainText('Success');
  await screenshot(page, 'new-request-success');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('Asian Stroke Conference');
  await expect(cards(page).first()).toContainText('Pending');

  expect(sent).toHaveLength(1);
  const body = sent[0].postDataJSON() as Record<string, unknown>;
  // The date was never filled in and goes as an empty text. The country is sent by its name, but
  // category and sub category by their ids, the latter wrapped in an array.
  expect(body).toMatchObject({ eventDate: '', eventCountry: 'Singapore', cateId: 'CC2', subCateIdArray: [{ subCateId: 'CS21' }] });
  const program = body.eventProgramImageArray as Record<string, string>[];
  const cert = body.eventCertImageArray as Record<string, string>[];
  expect(program.map((p) => p.eventProgramImageName)).toEqual(['IMG_20261120_0931.jpg']);
  for (const size of [...photoSizes(program, 'eventProgramImageBase64'), ...photoSizes(cert, 'eventCertImageBase64')]) {
    // An empty base64 text decodes to 0 bytes and would pass the upper limit on its own.
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThanOrEqual(maxPhotoBytes);
  }
});

test('a member answers a query in its thread, then edits the claim, which is pending again', async ({ page }) => {
  await signInHome(page, '860101-08-7733', 'Query#2026');
  await openManualSubmissions(page);
  const queried = cards(page).filter({ hasText: 'Global Cardiology Congress' });
  await expect(queried).toContainText('Query');
  await queried.click();
  await expect(form(page).getByRole('heading', { name: 'View Request' })).toBeVisible();
  await expect(form(page).getByLabel('Event Title', { exact: true })).toHaveValue('Global Cardiology Congress');
  await screenshot(page, 'query');

  await form(page).getByRole('button', { name: 'Reply' }).click();
  const thread = page.getByRole('list', { name: 'Messages' });
  await expect(thread.getByRole('listitem')).toHaveCount(3);
  await screenshot(page, 'thread');
  await page.getByRole('textbox', { name: 'Message' }).fill('A clearer photo is attached to the claim now.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByRole('listitem')).toHaveCount(4);
  await expect(thread.getByRole('listitem').last()).toHaveText('A clearer photo is attached to the claim now.');
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await screenshot(page, 'thread-sent');
  // The form may still be in the document with a banner of its own, so the last banner is taken
  // for the thread's Back button.
  await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();

  const edits = postsOf(page, 'updateManualSubmission_v2');
  await form(page).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit Request' })).toBeVisible();
  await form(page).getByRole('button', { name: 'Remove congress-programme-1.png' }).click();
  await addPhoto(page, 'Event Program', { name: 'programme-clear.png', mimeType: 'image/png', buffer: await smallPicture(page) });
  await screenshot(page, 'edit', { fullPage: true });
  await form(page).getByRole('button', { name: 'Submit' }).click();
  const box = page.getByRole('dialog');
  await expect(box).toContainText('Success');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(cards(page).filter({ hasText: 'Global Cardiology Congress' })).toContainText('Pending');
  await screenshot(page, 'list-after-edit');

  // Read without polling, since the Success box has already been seen and the post went out before
  // it.
  const body = edits[0].postDataJSON() as Record<string, unknown>;
  expect(body.eventProgramImageDeleteArray).toEqual([{ eventProgramImageName: 'congress-programme-1.png' }]);
  expect((body.eventProgramImageNewArray as Record<string, string>[]).map((p) => p.eventProgramImageName)).toEqual(['programme-clear.png']);
  // The untouched certificate is listed in the array for new pictures all the same, by name and
  // with an empty base64 text. The removed programme picture appears only in the delete array.
  expect(body.eventCertImageNewArray).toEqual([{ eventCertImageBase64: '', eventCertImageName: 'congress-certificate.png' }]);
});

test('a student sees the notice and no way to file a claim', async ({ page }) => {
  await signInHome(page, '030115-07-0199', 'Notice#2026');
  await openManualSubmissions(page);
  // The notice is awaited first; on a screen that has not loaded yet, both zero counts below would
  // pass without proving anything.
  await expect(page.getByRole('img', { name: 'Manual submissions are not available to students' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add submission' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await screenshot(page, 'student');
});
