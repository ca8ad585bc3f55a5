import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import qrcode from 'qrcode-generator';
import { expect, test } from './fixtures';
import { chromiumLaunch } from '../scripts/chromium.ts';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The attendance scan through the camera: Chromium's fake camera plays a
// picture of an event's QR code, painted here, and the scanner reads it
// from the video as it would from the phone's camera.
const code = 'ZUV-ATTEND:E1001';

/** A Y4M video (I420) of the code, dark modules on white, a quiet zone of four modules round it. */
function qrVideo(text: string, width = 640, height = 480): Buffer {
  const qr = qrcode(0, 'L');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const cell = Math.floor(Math.min(width, height) / (modules + 8));
  const left = Math.floor((width - modules * cell) / 2);
  const top = Math.floor((height - modules * cell) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules * cell; y++) {
    for (let x = 0; x < modules * cell; x++) {
      if (qr.isDark(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

const video = resolve('test-results/attendance/event-code.y4m');
mkdirSync(resolve('test-results/attendance'), { recursive: true });
writeFileSync(video, qrVideo(code));

test.use({
  permissions: ['camera'],
  launchOptions: chromiumLaunch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]),
});

test('the camera reads the event code: the attendance is marked, and the next scan of it is refused', async ({ page }) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await signIn(page, '900221-08-6246', 'Camera#2026');
  await expect(page.getByText('Leong Mei Yee')).toBeVisible();
  expect(wasm).toEqual([]);

  await page.getByRole('button', { name: 'scan' }).click();
  const box = page.getByRole('dialog');
  await expect(box.getByText(/^Your attendance at .+ has been marked: \d+ CPD points\.$/)).toBeVisible({ timeout: 15_000 });
  // The reader's module came with the scan, from the app itself.
  expect(wasm).toHaveLength(1);
  expect(new URL(wasm[0]).origin).toBe(new URL(page.url()).origin);
  await box.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'scan' }).click();
  await expect(box.getByText('Your attendance at this event has already been marked.')).toBeVisible({ timeout: 15_000 });
  await expect(box.getByRole('heading', { name: 'Error' })).toBeVisible();
  await screenshot(page, 'camera-refused', { settled: true });
  // The camera was let go with the scanner.
  expect(await page.evaluate(() => window.__zuvScanner?.running())).toBe(0);
});
