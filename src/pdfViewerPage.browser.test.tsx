/*
 * Drives the PDF viewer page against a fake document server to check drawing, caching and failed
 * downloads. Each test pushes the viewer over a page headed "Below", so seeing that heading again
 * shows that the viewer was left. The server's online switch and download counter tell a cached
 * opening from a fetched one. Cached files could outlast a test, so the cache is emptied before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { PdfViewerPage } from './pdfViewerPage';
import { fileCache } from './platform/fileCache';
import { fakeDocumentServer, type FakeDocumentServer } from './testing/documentServer';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';
import { clearCache } from './View/viewUtils';

const address = 'https://docs.zuv.example/privileges.pdf';
let server: FakeDocumentServer;
let app: MountedApp | undefined;

beforeEach(async () => {
  await clearCache();
  server = fakeDocumentServer(500);
  app = await mountApp(
    <IonContent>
      <h1>Below</h1>
    </IonContent>,
  );
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  // Takes the spy off the file cache so that its recorded calls do not carry over into another
  // test.
  vi.restoreAllMocks();
});

function open(url: string, title: string) {
  void app!.context().navigator.push({ element: <PdfViewerPage url={url} title={title} /> });
}

/** Whether the page's canvas shows the document's blue square in its middle. */
async function showsTheDocument(): Promise<void> {
  // The canvas may be missing or still blank at first, so the lookup and the pixel check are both
  // repeated for up to 10 seconds.
  await vi.waitFor(
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>('.zuv-pdf-page__canvas');
      expect(canvas).not.toBeNull();
      // The canvas's own width and height are used, not its size on screen, because getImageData
      // counts in drawing pixels. The four values are red, green, blue and alpha, so opaque blue
      // reads 0, 0, 255, 255.
      const pixel = canvas!.getContext('2d')!.getImageData(canvas!.width / 2, canvas!.height / 2, 1, 1).data;
      expect([...pixel]).toEqual([0, 0, 255, 255]);
    },
    { timeout: 10_000 },
  );
}

describe('PdfViewerPage', () => {
  it('shows the document under its title, from the cache on the second opening', async () => {
    open(address, 'Membership Privileges');
    await expect.element(page.getByText('Membership Privileges', { exact: true })).toBeVisible();
    await showsTheDocument();
    const canvas = document.querySelector<HTMLCanvasElement>('.zuv-pdf-page__canvas')!;
    expect(canvas.getBoundingClientRect().width).toBeGreaterThan(300);
    await page.screenshot({ path: '__screenshots__/pdf-viewer.png' });

    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Below' })).toBeVisible();
    // The first canvas must be gone before the second opening, or showsTheDocument could pass on
    // the old drawing.
    await vi.waitFor(() => expect(document.querySelector('.zuv-pdf-page__canvas')).toBeNull());

    // With the server offline, the second drawing has to come from the cache, and the download
    // count stays at 1.
    server.online = false;
    open(address, 'Membership Privileges');
    await showsTheDocument();
    expect(server.downloads).toBe(1);
  });

  it('downloads the document again after the cache has been cleared', async () => {
    open(address, 'PDF Viewer');
    await showsTheDocument();
    app!.context().navigator.pop();
    await vi.waitFor(() => expect(document.querySelector('.zuv-pdf-page__canvas')).toBeNull());
    await clearCache();
    open(address, 'PDF Viewer');
    await showsTheDocument();
    // One download came before the cache was cleared and one after it; a count of 1 would mean the
    // old copy had survived.
    expect(server.downloads).toBe(2);
  });

  it.each([
    ['a server error', 'https://docs.zuv.example/missing.pdf'],
    ['an empty address', ''],
  ])('keeps its title bar and an empty body after %s, and its back arrow leaves it', async (_, url) => {
    // The spy has to be in place before the page opens, or the page's call would go unrecorded. It
    // still runs the real method.
    const download = vi.spyOn(fileCache(), 'getSingleFile');
    open(url, 'Undang-Undang Kecil');
    await expect.element(page.getByText('Undang-Undang Kecil', { exact: true })).toBeVisible();
    // The download has been tried (a server error fails it; an empty address fetches no document) before the body is looked at.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    // The recorded result is the promise the page received. It may reject, and allSettled waits
    // for either ending without failing the test.
    await Promise.allSettled([download.mock.results[0].value]);
    await animationsSettled();
    expect(document.querySelector('.zuv-pdf-page__pages')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Below' })).toBeVisible();
  });
});
