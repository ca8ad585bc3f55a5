/*
 * Mounts the picture view in a browser against a stubbed `window.fetch` that plays the server
 * below `origin`, then checks what is drawn, what is requested and which object URLs are made and
 * released. `show` or `mountApp` leaves the running app in `app`, where the teardown finds it. The
 * stub notes requests in `downloads` and waits on `gate`, so a test that calls `hold()` before
 * mounting can look at the view while the answer is still out, and then call `release()`.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { mountApp, type MountedApp } from '../testing/appHarness';
import { CachedNetworkImage } from './CachedNetworkImage';
import { unavailableImage } from './images';
import { clearCache } from './viewUtils';

// A 2x1 PNG.
const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DAwMjACAEADRQBAaGSn1AAAAAASUVORK5CYII='), (c) =>
  c.charCodeAt(0),
);
const origin = 'https://pictures.zuv.example/';

let app: MountedApp | undefined;
let downloads: string[];
/**
 * While undefined, the stub answers at once.
 */
let gate: Promise<void> | undefined;
let release: (() => void) | undefined;

/** Keeps the picture server's answers back until `release()`. */
function hold() {
  // The promise runs its executor at once, so `open` is already set when the line after next reads
  // it.
  let open!: () => void;
  const held = new Promise<void>((resolve) => (open = resolve));
  release = open;
  return held;
}

// The picture server below `origin`: a PNG for *.png, a page for *.html, 404 otherwise.
beforeEach(async () => {
  // A picture cached by an earlier test would be served without a request and upset the counts.
  await clearCache();
  downloads = [];
  gate = undefined;
  // Taken before the spy goes in; otherwise the pass-through for other addresses would call the
  // stub again.
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(origin)) return realFetch(input, init);
    // Noted before the wait on `gate`, so a test can tell that a request has started while its
    // answer is held back.
    downloads.push(url);
    await gate;
    if (url.endsWith('.png')) return new Response(png, { headers: { 'Content-Type': 'image/png' } });
    if (url.endsWith('.html')) return new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } });
    return new Response('', { status: 404 });
  });
});

afterEach(() => {
  // Unmounted while the spies are still in place. A test that unmounts for itself sets `app` to
  // undefined, so this does not do it twice.
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

async function show(imageUrl: string) {
  app = await mountApp(
    <IonContent>
      <CachedNetworkImage imageUrl={imageUrl} width={120} height={80} alt="Banner" />
    </IonContent>,
  );
}
/**
 * The loading box and the picture both have the role and this name, so the locator finds whichever
 * is shown.
 */
const picture = () => page.getByRole('img', { name: 'Banner' });

describe('CachedNetworkImage', () => {
  it('shows an empty box while it loads, then the picture, and downloads an address once', async () => {
    gate = hold();
    await show(`${origin}banner.png`);
    const box = picture().element() as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect(box.getBoundingClientRect()).toMatchObject({ width: 120, height: 80 });
    release!();
    await vi.waitFor(() => expect(picture().element().getAttribute('src')).toMatch(/^blob:/));
    // The PNG is two pixels wide, so a natural width of 2 proves that the blob was decoded, which
    // its address alone does not.
    await vi.waitFor(() => expect((picture().element() as HTMLImageElement).naturalWidth).toBe(2));

    app!.unmount();
    await show(`${origin}banner.png`);
    await vi.waitFor(() => expect(picture().element().getAttribute('src')).toMatch(/^blob:/));
    expect(downloads).toEqual([`${origin}banner.png`]);
  });

  it.each([
    ['a failed download', `${origin}missing.png.gone`, 1],
    ['a file that is no picture', `${origin}page.html`, 1],
    ['an address without a scheme', 'pictures/banner.png', 0],
    ['an empty address', '', 0],
    ['a script address', 'javascript:alert(1)', 0],
    ['a data address', `data:image/png;base64,${btoa(String.fromCharCode(...png))}`, 0],
    ['a file address', 'file:///sdcard/banner.png', 0],
  ])('shows the fallback picture for %s', async (_, imageUrl, expectedDownloads) => {
    await show(imageUrl);
    await vi.waitFor(() => expect(picture().element().getAttribute('src')).toBe(unavailableImage));
    await vi.waitFor(() => expect((picture().element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0));
    // The app's own picture is shown whole, scaled into the box, never cut.
    expect(getComputedStyle(picture().element()).objectFit).toBe('contain');
    // The first two addresses are https ones below `origin` and reach the stub once; the others
    // fail the scheme check before the cache is asked.
    expect(downloads).toHaveLength(expectedDownloads);
  });

  it('releases its object URL when it goes and when its address changes', async () => {
    const made: string[] = [];
    const released: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => (released.push(url), revoke(url)));
    function Switcher() {
      const [name, setName] = useState('a.png');
      return (
        <IonContent>
          <button onClick={() => setName('b.png')}>Next</button>
          <CachedNetworkImage imageUrl={`${origin}${name}`} alt="Banner" />
        </IonContent>
      );
    }
    app = await mountApp(<Switcher />);
    // Waits for the first object URL before the switch; a load aborted earlier would make none,
    // and `made` would not reach two.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(released).toEqual([made[0]]);
    await vi.waitFor(() => expect(picture().element().getAttribute('src')).toBe(made[1]));
    app.unmount();
    app = undefined;
    // Checked without waiting: the second URL has to be released during the unmount itself, after
    // the first.
    expect(released).toEqual(made);
  });

  it('makes nothing of an answer that comes after it has gone', async () => {
    const create = vi.spyOn(URL, 'createObjectURL');
    gate = hold();
    await show(`${origin}late.png`);
    // The request must be under way before the view goes, or there would be no late answer to
    // test.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    app!.unmount();
    app = undefined;
    release!();
    // The download still lands in the cache; the view that asked for it is gone.
    await vi.waitFor(async () => expect((await caches.open('zuv-file-cache')).keys()).resolves.toHaveLength(1));
    expect(create).not.toHaveBeenCalled();
  });
});
