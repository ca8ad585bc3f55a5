import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The dashboard's QR-code and e-card tabs against the stand-in's seeded
// members (sandbox/README.md). The QR code is read back from a picture of the
// screen by the same reader the app's scanner uses.

// The reader's WebAssembly module from the package itself, not from a CDN.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });

const symbol = (page: Page) => page.getByRole('button', { name: 'Enlarge QR code' }).getByRole('img', { name: 'Attendance QR code' });
/** What tells one painted code from another without reading it. */
const painted = (page: Page) => symbol(page).evaluate((svg) => [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d')).join('|'));

/** The texts read from a picture of the screen round the painted symbol, with a quiet zone of the page's own background. */
async function readSymbol(page: Page): Promise<string[]> {
  const box = (await symbol(page).boundingBox())!;
  const picture = await page.screenshot({ clip: { x: box.x - 24, y: box.y - 24, width: box.width + 48, height: box.height + 48 } });
  const reads = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'], tryHarder: true });
  return reads.filter((read) => read.isValid).map((read) => read.text);
}

test('a ZUV member reads the profile in the QR code, and a new one after "Refresh"', async ({ page, standIn }) => {
  const email = 'zoe.lim@zuv.example';
  await signIn(page, '890714-07-5382', 'Qrcode#2026');
  await page.getByRole('tab', { name: 'QR code' }).click();
  await expect(symbol(page)).toBeVisible();
  await screenshot(page, 'qr-code', { settled: true });

  const { member } = await standIn.member(email);
  const [first, ...others] = await readSymbol(page);
  expect(others).toEqual([]);
  // The exact text, so that the keys' order and the letters outside ASCII are checked too.
  expect(first).toBe(
    JSON.stringify({
      name: 'Zoë Lim Hui Wen',
      email: 'zoe.lim@zuv.example',
      events: '[]',
      'IC Number': '890714-07-5382',
      'Membership Status': 'Active',
      'Membership Type': 'ZUV',
      'MMC Number': '60318',
      qrHash: member.qrHash,
    }),
  );

  // A refusal of the server shows its message and leaves the code as it was.
  const before = await painted(page);
  const refusal = { status: 'ERROR', message: 'QR code cannot be renewed now.', data: {} };
  await standIn.fault({ method: 'getNewQrHash', envelope: refusal });
  await page.getByRole('button', { name: 'Refresh' }).click();
  const box = page.getByRole('dialog').filter({ hasText: 'QR code cannot be renewed now.' });
  await expect(box.getByText('Message', { exact: true })).toBeVisible();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  expect(await painted(page)).toBe(before);

  const answered = page.waitForResponse((response) => response.url().includes('method=getNewQrHash'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await answered;
  await expect.poll(() => painted(page)).not.toBe(before);
  const renewed = (await standIn.member(email)).member.qrHash;
  expect(renewed).not.toBe(member.qrHash);
  const [second] = await readSymbol(page);
  expect(JSON.parse(second!)).toEqual({ ...(JSON.parse(first!) as object), qrHash: renewed });
  await screenshot(page, 'qr-code-renewed');

  // Tapping the code shows it larger, and as readable.
  await symbol(page).click();
  const enlarged = page.getByRole('dialog').getByRole('img', { name: 'Attendance QR code' });
  await expect(enlarged).toHaveAttribute('width', '280');
  await screenshot(page, 'qr-code-enlarged', { settled: true });
});

const cards = [
  {
    who: 'an ordinary member',
    ic: '870903-10-5419',
    password: 'Ordinary#2026',
    picture: 'ordinary',
    details: [
      ['NAME', 'Rizal bin Hamzah'],
      ['MEMBERSHIP NO', '870903-10-5419'],
      ['MEMBERSHIP CATEGORY', 'Ordinary Membership'],
      ['EXPIRY DATE', '2027-12-31'],
    ],
    branch: 'REGISTERED BRANCH : SELANGOR',
    photo: false,
  },
  {
    who: 'a life member with a photo',
    ic: '720218-08-6124',
    password: 'Lifecard#2026',
    picture: 'lifemember',
    details: [
      ['NAME', 'Lau Sook Yee'],
      ['MEMBERSHIP NO', '720218-08-6124'],
      ['MEMBERSHIP CATEGORY', 'Life Membership'],
    ],
    branch: 'REGISTERED BRANCH : PERAK',
    photo: true,
  },
  {
    who: 'an exempted member',
    ic: '580611-01-5237',
    password: 'Exempted#2026',
    picture: 'exemptedmember',
    details: [
      ['NAME', 'Ismail bin Karim'],
      ['MEMBERSHIP NO', '580611-01-5237'],
      ['MEMBERSHIP CATEGORY', 'Exempted Membership'],
    ],
    branch: 'REGISTERED BRANCH : JOHOR',
    photo: false,
  },
];

for (const card of cards) {
  test(`${card.who} sees the e-card of the category`, async ({ page }) => {
    await signIn(page, card.ic, card.password);
    await page.getByRole('tab', { name: 'E-Card' }).click();
    const ecard = page.locator('.zuv-ecard');
    await expect(ecard.locator('img.zuv-ecard__picture')).toHaveAttribute('src', new RegExp(`/images/${card.picture}\\.svg$`));
    // The card's picture is drawn, not the browser's broken-image mark.
    await expect.poll(() => ecard.locator('img.zuv-ecard__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const lines = ecard.locator('.zuv-ecard__line');
    await expect(lines.locator('dt')).toHaveText(card.details.map(([label]) => label));
    await expect(lines.locator('dd')).toHaveText(card.details.map(([, value]) => value));
    await expect(ecard.locator('.zuv-ecard__branch')).toHaveText(card.branch);
    await expect(ecard.getByRole('img', { name: 'Expired' })).toHaveCount(0);
    // The card keeps 16 from the screen's edges, and the branch line stays above the details.
    const [frame, branchLine, details] = await Promise.all(
      [ecard, ecard.locator('.zuv-ecard__branch'), ecard.locator('.zuv-ecard__details')].map((at) => at.boundingBox()),
    );
    expect([frame!.x, frame!.width]).toEqual([16, 412 - 32]);
    expect(branchLine!.y + branchLine!.height).toBeLessThanOrEqual(details!.y);
    await expect(ecard.getByText('Currently you are not a ZUV member.')).toHaveCount(0);
    if (card.photo) {
      await expect(ecard.locator('.zuv-ecard__photo--left img')).toBeVisible();
      // The photo sits at the card's top left, the branch line beside it.
      const [frame, photo, branch] = await Promise.all(
        [ecard, ecard.locator('.zuv-ecard__photo'), ecard.locator('.zuv-ecard__branch')].map((at) => at.boundingBox()),
      );
      expect(photo!.x - frame!.x).toBeCloseTo(16, 0);
      expect(photo!.y - frame!.y).toBeCloseTo(16, 0);
      expect(branch!.x - frame!.x).toBeCloseTo(117, 0);
    } else {
      await expect(ecard.locator('.zuv-ecard__photo')).toHaveCount(0);
    }
    await expect(page.getByRole('img', { name: 'Membership not available to students' })).toHaveCount(0);
    await screenshot(page, `ecard-${card.picture}`, { settled: true });
  });
}

test('a student sees the notice laid over the e-card tab', async ({ page }) => {
  await signIn(page, '031122-10-0534', 'Ecard#2027');
  await page.getByRole('tab', { name: 'E-Card' }).click();
  const notice = page.getByRole('img', { name: 'Membership not available to students' });
  await expect(notice).toBeVisible();
  await expect.poll(() => notice.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Beneath it, the card holds the not-a-member panel on the CPD picture.
  const ecard = page.locator('.zuv-ecard');
  await expect(ecard.locator('img.zuv-ecard__picture')).toHaveAttribute('src', /\/images\/ecardcpd\.svg$/);
  await expect(ecard.getByText('Currently you are not a ZUV member.')).toBeAttached();
  // The notice spans the tab's width from its top, over the card.
  const [over, card] = await Promise.all([notice.boundingBox(), ecard.boundingBox()]);
  expect(over!.y).toBeLessThanOrEqual(card!.y);
  expect(over!.y + over!.height).toBeGreaterThanOrEqual(card!.y + card!.height);
  await screenshot(page, 'ecard-student', { settled: true });
});
