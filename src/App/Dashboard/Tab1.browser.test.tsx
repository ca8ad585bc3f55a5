/*
 * Runs the QR-code tab in a real browser against a fake HTTP client and judges it by the SVG it
 * paints. A test stores its member or registers the server's answer first and mounts afterwards,
 * because the tab reads the cached member on opening. The painted symbol is then checked in two
 * ways: its path data is compared to see whether the picture changed, or it is turned into an
 * image and read back to see what it says. The server and the mounted app are shared variables,
 * set up anew for each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { API } from '../../API';
import { User } from '../../Class/ZUV/User';
import { setHttpClient } from '../../platform/http';
import { readFromImage } from '../../platform/scanner';
import { mountApp, updatesDrawn, type MountedApp } from '../../testing/appHarness';
import { cacheMember, envelope, MethodServer } from '../../testing/dashboardFakes';
import { installFakes } from '../../testing/requestFakes';
import { attendanceCode, qrMatrix } from './attendanceCode';
import { QR_CANNOT_SHOW, Tab1 } from './Tab1';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let server: MethodServer;
let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  // A new server per test, so that neither the answers nor the `methods` log of one test leak into
  // the next.
  server = new MethodServer();
  setHttpClient(server);
});

afterEach(() => {
  // Real timers return first, even when a test failed while `setTimeout` was faked, so that
  // unmounting and the next mount do not hang on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
});

/**
 * Resolving does not mean the code is painted: without `signedIn` the tab starts with an empty
 * code and draws one only after its asynchronous read, so callers wait for the symbol themselves.
 */
async function mountTab(): Promise<void> {
  app = await mountApp(
    {
      element: (
        <IonContent>
          <Tab1 />
        </IonContent>
      ),
      name: '/home',
    },
    {},
  );
}

/**
 * Null while the tab has no code to draw. The selector is tied to the tab's button, so the
 * enlarged copy in the dialog is not matched.
 */
const symbol = () => document.querySelector<SVGSVGElement>('.zuv-qr-tab__symbol svg');
/** What tells one painted code from another without decoding it. */
const painted = () => [...(symbol()?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d')).join('|');

/** Waits on animation frames, which the fake timers leave alone. */
async function until(condition: () => boolean): Promise<void> {
  // At most 300 frames, about 5 seconds at 60 Hz; the `expect` below then fails the test instead
  // of letting it hang.
  for (let frame = 0; frame < 300 && !condition(); frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(condition()).toBe(true);
}

/** The painted symbol decoded by the app's own reader, on white with a quiet zone. */
async function decode(svg: SVGSVGElement): Promise<string[]> {
  // An SVG element cannot be handed to the reader directly, so it is serialised into a data URL,
  // drawn on a canvas and passed on as PNG bytes.
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 400;
  const context = canvas.getContext('2d')!;
  // A new canvas is transparent, so the white has to be painted. The 320 px symbol at offset 40
  // leaves 40 px on each side (40 + 320 + 40 = 400).
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 400, 400);
  context.drawImage(image, 40, 40, 320, 320);
  const bytes = () =>
    new Promise<ArrayBuffer>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob.arrayBuffer()) : reject(new Error('no picture')))));
  // The whole list is returned, so comparing it with a one-element array also proves that exactly
  // one code was found.
  return (await readFromImage({ path: 'code.png', bytes })).map((read) => read.text ?? '');
}

/**
 * Returns a function, so the envelope is built when a request is answered. The reply spells the
 * field `qrhash`, the stored member `qrHash`.
 */
const hashReply = (qrhash: string) => () => envelope('SUCCESS', { qrhash }, 'Success');

describe('the QR-code tab', () => {
  it.each([
    ['the stored member', {}],
    ['a name with quotes and letters outside ASCII', { name: 'Siti "Ct" Zoë 陈' }],
  ])('paints the code of %s, readable by the scanner at the smallest version for level L', async (_case, fields) => {
    const member = await cacheMember(fields);
    await mountTab();
    await until(() => symbol() !== null);
    const text = attendanceCode(member);
    expect(await decode(symbol()!)).toEqual([text]);
    // The viewBox has one unit per module and no quiet zone, so its width tells the symbol's
    // version.
    expect(symbol()!.viewBox.baseVal.width).toBe(qrMatrix(text).size);
    expect(symbol()!.getBoundingClientRect().width).toBe(240);
  });

  it('handed the member just signed in, paints the code of that member in its first frame, then the stored one', async () => {
    // The handed member is copied before `cacheMember` stores another one, and differs from it in
    // name and hash, so the two codes cannot be confused.
    const signedIn = Object.assign(new User(), await User.getFirstObj(), { name: 'Signed In', qrHash: 'handed' });
    const stored = await cacheMember({ name: 'Stored', qrHash: 'stored' });
    // The first symbol painted, as it was then.
    let first: SVGSVGElement | undefined;
    // Watching starts before the mount, or the first symbol could be missed. While there is no
    // symbol the result stays undefined and the search goes on; the clone keeps the first picture
    // even if React later updates the same element.
    const watch = new MutationObserver(() => (first ??= symbol()?.cloneNode(true) as SVGSVGElement | undefined));
    watch.observe(document.body, { childList: true, subtree: true });
    app = await mountApp(
      {
        element: (
          <IonContent>
            <Tab1 signedIn={signedIn} />
          </IonContent>
        ),
        name: '/home',
      },
      {},
    );
    await until(() => first !== undefined);
    watch.disconnect();
    expect(await decode(first!)).toEqual([attendanceCode(signedIn)]);
    await expect.poll(async () => decode(symbol()!)).toEqual([attendanceCode(stored)]);
  });

  it('a tap on the code shows it at 280 by 280 in a box with a margin of 24, closed by a tap outside', async () => {
    await mountTab();
    await userEvent.click(page.getByRole('button', { name: 'Enlarge QR code' }));
    const box = page.getByRole('dialog');
    const big = () => box.element().querySelector('svg')!;
    await expect.poll(() => big().getBoundingClientRect().width).toBe(280);
    const panel = box.element().querySelector('.zuv-qr-dialog')!.getBoundingClientRect();
    // 280 for the code plus the margin of 24 on both sides, 328 in all.
    expect(panel.width).toBe(280 + 48);
    expect(await decode(big())).toEqual([attendanceCode(await User.getFirstObj())]);
    // A click aims at the middle of its target by default, where the box can lie, so the corner of
    // the barrier is named.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 5, y: 5 } });
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Refresh" builds the code again 500 ms after "SUCCESS", with the new hash', async () => {
    server.on('getNewQrHash', hashReply('fresh-hash-2'));
    await mountTab();
    await until(() => symbol() !== null);
    const before = painted();
    // Faked only after the first code is painted, and only the timeout functions, so animation
    // frames and promises keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await until(() => vi.getTimerCount() > 0 && server.methods.includes('getNewQrHash'));
    // The new hash is already stored while the old picture still stands, so what holds the picture
    // back is the rebuild delay.
    expect((await User.getFirstObj())!.qrHash).toBe('fresh-hash-2');
    await vi.advanceTimersByTimeAsync(499);
    // Ten frames give React time to draw a rebuild that came too early; without them the
    // comparison could pass before the change is visible.
    for (let frame = 0; frame < 10; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(painted()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => painted() !== before);
    vi.useRealTimers();
    expect(JSON.parse((await decode(symbol()!))[0]!)).toMatchObject({ qrHash: 'fresh-hash-2' });
  });

  it('two quick taps send two requests, and each success rebuilds the code', async () => {
    let served = 0;
    // The counter rises per request, so the first reply carries `hash-1` and the second `hash-2`.
    server.on('getNewQrHash', () => hashReply(`hash-${++served}`)());
    await mountTab();
    await until(() => symbol() !== null);
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await userEvent.click(refresh);
    await userEvent.click(refresh);
    await expect.poll(() => server.methods.filter((m) => m === 'getNewQrHash').length).toBe(2);
    await expect.poll(async () => JSON.parse((await decode(symbol()!))[0] ?? '{}').qrHash).toBe('hash-2');
  });

  it('"ERROR" shows the server\'s message in a "Message" box and keeps the code', async () => {
    server.on('getNewQrHash', () => envelope('ERROR', {}, 'Try again later.'));
    await mountTab();
    await until(() => symbol() !== null);
    const before = painted();
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    const box = page.getByRole('dialog');
    await expect.element(box.getByText('Message')).toBeVisible();
    await expect.element(box.getByText('Try again later.')).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(painted()).toBe(before);
  });

  it('a new hash too long for a QR code is not taken: the code stays as it was', async () => {
    const member = await cacheMember({});
    // Far beyond the 2,953 bytes that the largest QR symbol holds at level L.
    server.on('getNewQrHash', hashReply('x'.repeat(100_000)));
    await mountTab();
    await until(() => symbol() !== null);
    const before = painted();
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await expect.poll(() => server.methods).toContain('getNewQrHash');
    await expect.poll(async () => (await User.getFirstObj())?.qrHash).toBe(member.qrHash);
    expect(painted()).toBe(before);
    expect(page.getByRole('dialog').query()).toBeNull();
  });

  it('a stored hash too long for a QR code: the tab says it cannot show the code, and "Refresh" brings one', async () => {
    await cacheMember({ qrHash: 'x'.repeat(100_000) });
    server.on('getNewQrHash', hashReply('fresh-hash-3'));
    await mountTab();
    // The message is awaited first, because a missing symbol alone would also be true before the
    // tab has read the member.
    await expect.element(page.getByText(QR_CANNOT_SHOW)).toBeVisible();
    expect(symbol()).toBeNull();
    await page.screenshot({ path: '__screenshots__/qr-cannot-show.png' });
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await until(() => symbol() !== null);
    expect(page.getByText(QR_CANNOT_SHOW).elements()).toHaveLength(0);
    expect(JSON.parse((await decode(symbol()!))[0]!)).toMatchObject({ qrHash: 'fresh-hash-3' });
  });

  it.each([
    ['"INVALID_ACCESS"', () => envelope('INVALID_ACCESS', {}, 'Session expired.')],
    ['a failure on the phone', () => new Error('offline')],
  ])('%s shows nothing and keeps the code', async (_case, answer) => {
    // `logout` gets an answer too, in case the refused session makes the app send that request.
    server.on('getNewQrHash', answer).on('logout', () => envelope('SUCCESS'));
    await mountTab();
    await until(() => symbol() !== null);
    const before = painted();
    // The spy still calls the real method; it is there to give the test the promise that the tab
    // itself awaits.
    const asked = vi.spyOn(API, 'getNewQrHash');
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The tab takes the result before this test does: a box would be on the
    // navigator at once, and drawn with what it changed once React has drawn the changes.
    await asked.mock.results[0].value;
    // One route means only the page itself; a dialog would be a second one.
    expect(app!.context().navigator.routes()).toHaveLength(1);
    await updatesDrawn();
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(painted()).toBe(before);
    expect(server.methods).toContain('getNewQrHash');
  });
});
