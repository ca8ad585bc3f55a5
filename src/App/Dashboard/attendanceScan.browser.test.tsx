import qrcode from 'qrcode-generator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { API } from '../../API';
import { setHttpClient } from '../../platform/http';
import { setImagePicker } from '../../platform/imagePicker';
import { readFromImage } from '../../platform/scanner';
import { animationsSettled, mountApp, type MountedApp } from '../../testing/appHarness';
import { envelope, MethodServer } from '../../testing/dashboardFakes';
import { installFakes } from '../../testing/requestFakes';
import { DashboardTabbBar } from './DashboardTabbBar';
import { cutOutSize, statusLine } from './QRViewExample';
import '../../theme/fonts.css';
import '../../theme/theme.css';

// The reader of picture files, watched: a test waits for its answer.
vi.mock('../../platform/scanner', async (original) => {
  const real = await original<typeof import('../../platform/scanner')>();
  return { ...real, readFromImage: vi.fn(real.readFromImage) };
});

let server: MethodServer;
let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  server = new MethodServer().on('markAttendanceQR', () => envelope('SUCCESS', {}, 'Attendance marked.'));
  setHttpClient(server);
  // No camera in the test browser: the scanner runs with nothing to show, and the test control delivers its reads.
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('Requested device not found', 'NotFoundError'));
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  setImagePicker(undefined);
  window.__zuvScannerRefusePermission = undefined;
  vi.restoreAllMocks();
});

const scanner = () => document.querySelector('.zuv-scan');
const box = () => page.getByRole('dialog');
const running = () => window.__zuvScanner?.running() ?? 0;

/** Opens the scanner with the dashboard's scan button; resolves once it is scanning. */
async function startScan(): Promise<void> {
  app = await mountApp({ element: <DashboardTabbBar />, name: '/home' });
  await userEvent.click(page.getByRole('button', { name: 'scan' }));
  await expect.element(page.getByRole('button', { name: 'Exit' })).toBeVisible();
  await expect.poll(running).toBe(1);
}

/** The pages other than boxes, the first one included. */
const pageRoutes = () =>
  app!
    .context()
    .navigator.routes()
    .filter((r) => !r.isDialog);

/** The scanner page has gone, and with it the camera. */
async function scannerClosed(): Promise<void> {
  await expect.poll(pageRoutes).toHaveLength(1);
  // The page slides away before it leaves the document.
  await animationsSettled();
  await expect.poll(scanner).toBeNull();
  expect(running()).toBe(0);
}

const attendanceRequests = () => server.methods.filter((m) => m === 'markAttendanceQR');

function deliver(text: string | undefined): void {
  window.__zuvScanner!.deliverRead({ text });
}

/** A picture file holding a QR code of the text (or nothing), as the gallery gives it. */
function galleryPicture(text: string | undefined) {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 300;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 300, 300);
  if (text !== undefined) {
    const qr = qrcode(0, 'L');
    qr.addData(text);
    qr.make();
    const cell = Math.floor(300 / (qr.getModuleCount() + 8));
    context.fillStyle = '#000';
    for (let row = 0; row < qr.getModuleCount(); row++) {
      for (let column = 0; column < qr.getModuleCount(); column++) {
        if (qr.isDark(row, column)) context.fillRect((column + 4) * cell, (row + 4) * cell, cell, cell);
      }
    }
  }
  const bytes = () => new Promise<ArrayBuffer>((resolve) => canvas.toBlob((blob) => resolve(blob!.arrayBuffer()), 'image/png'));
  setImagePicker({ pickFromGallery: async () => ({ path: '/storage/DCIM/code.png', bytes }), takePhoto: async () => undefined });
}

describe('the attendance scan', () => {
  it.each([
    ['"Exit"', () => userEvent.click(page.getByRole('button', { name: 'Exit' })), undefined],
    ['Back', () => app!.context().navigator.maybePop(), 'QR Scan failed.'],
  ])('after %s sends nothing, lets the camera go and shows the box it calls for', async (_how, leave, message) => {
    const marked = vi.spyOn(API, 'markAttendanceQR');
    await startScan();
    await leave();
    await scannerClosed();
    if (message === undefined) {
      // The page's result was acted on as it closed: a box or a request would have begun then.
      expect(app!.context().navigator.routes()).toHaveLength(1);
      expect(page.getByRole('dialog').query()).toBeNull();
      expect(marked).not.toHaveBeenCalled();
    } else {
      await expect.element(box().getByRole('heading', { name: 'Error' })).toBeVisible();
      await expect.element(box().getByText(message)).toBeVisible();
    }
    expect(attendanceRequests()).toEqual([]);
  });

  it('keeps scanning through reads without text, then sends the first code once however quickly others follow', async () => {
    await startScan();
    // A read is taken or passed over as it is delivered: a taken one closes the page and stops the camera at once.
    deliver('');
    deliver(undefined);
    expect(pageRoutes()).toHaveLength(2);
    expect(scanner()).not.toBeNull();
    expect(running()).toBe(1);

    deliver('ZUV-ATTEND:E1001');
    deliver('ZUV-ATTEND:E1002');
    await scannerClosed();
    // A success has no title, only the server's text.
    await expect.element(box().getByText('Attendance marked.')).toBeVisible();
    expect(box().getByRole('heading').query()?.textContent ?? '').toBe('');
    expect(attendanceRequests()).toHaveLength(1);
    expect(server.bodyOf('markAttendanceQR')).toMatchObject({ qr: 'ZUV-ATTEND:E1001', scanState: '', scanMobile: 'Y' });
    expect(
      app!
        .context()
        .navigator.routes()
        .filter((r) => !r.isDialog),
    ).toHaveLength(1);
  });

  it('shows the server\'s refusal titled "Error"', async () => {
    server.on('markAttendanceQR', () => envelope('ERROR', {}, 'Your attendance at this event has already been marked.'));
    await startScan();
    deliver('ZUV-ATTEND:E1001');
    await expect.element(box().getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect.element(box().getByText('Your attendance at this event has already been marked.')).toBeVisible();
  });

  it('reads a code from a gallery picture, and stays open for a picture without one', async () => {
    await startScan();
    galleryPicture(undefined);
    await userEvent.click(page.getByRole('button', { name: 'Album' }));
    // The page takes the reader's answer before this test does.
    await vi.waitFor(() => expect(readFromImage).toHaveBeenCalledTimes(1));
    expect(await vi.mocked(readFromImage).mock.results[0].value).toEqual([]);
    expect(pageRoutes()).toHaveLength(2);
    expect(scanner()).not.toBeNull();
    expect(running()).toBe(1);

    galleryPicture('ZUV-ATTEND:E1003');
    await userEvent.click(page.getByRole('button', { name: 'Album' }));
    await scannerClosed();
    await expect.poll(() => server.bodyOf('markAttendanceQR')).toMatchObject({ qr: 'ZUV-ATTEND:E1003' });
  });

  it('names the active camera, switches it, and draws the 300 cut-out on a 412 by 915 screen', async () => {
    await startScan();
    await expect.element(page.getByRole('button', { name: 'Switch camera (back)' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Switch camera (back)' }));
    await expect.element(page.getByRole('button', { name: 'Switch camera (front)' })).toBeVisible();
    expect(document.querySelector('.zuv-scan__status')!.textContent).toBe('SCAN QR');
    const frame = document.querySelector<HTMLElement>('.zuv-scan__frame')!.getBoundingClientRect();
    expect([frame.width, frame.height]).toEqual([300, 300]);
    await page.screenshot({ path: '__screenshots__/attendance-scanner.png' });
  });

  it('says so when the phone has no camera at all, and stays open for the album', async () => {
    app = await mountApp({ element: <DashboardTabbBar />, name: '/home' });
    await userEvent.click(page.getByRole('button', { name: 'scan' }));
    await expect.element(page.getByText('No camera found on this phone')).toBeVisible();
    await expect.element(page.getByText('no Permission')).not.toBeVisible();
    expect(scanner()).not.toBeNull();
  });

  it('says "no Permission" when the camera is refused, and stays open', async () => {
    window.__zuvScannerRefusePermission = true;
    app = await mountApp({ element: <DashboardTabbBar />, name: '/home' });
    await userEvent.click(page.getByRole('button', { name: 'scan' }));
    await expect.element(page.getByText('no Permission')).toBeVisible();
    await expect.element(page.getByText('No camera found on this phone')).not.toBeVisible();
    expect(scanner()).not.toBeNull();
  });
});

describe('the scanner page', () => {
  it.each([
    [390, 800, 250],
    [800, 390, 250],
    [411, 820, 300],
  ])('on a %i by %i screen uses the %i cut-out', (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });

  it('shows the format and text of a read, three blanks before "Data"', () => {
    expect(statusLine({ text: 'ZUV-ATTEND:E1001', format: 'QR_CODE' })).toBe('Barcode Type: QR_CODE   Data: ZUV-ATTEND:E1001');
  });
});
