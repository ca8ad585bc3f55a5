/*
 * Drives the settings page in a real browser against the real file cache, replacing single cache
 * methods only to make them fail or to count calls. A test fills the cache before it opens the
 * page, because the page measures on opening. `openSettings` sets the shared `app` and `ctx`, and
 * `afterEach` unmounts that app. The cache is emptied around each test, so the sizes expected are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { fileCache } from './platform/fileCache';
import { SettingsPage, usedSpaceText } from './settingsPage';
import type { BuildContext } from './toolkit';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';

const MB = 1048576;
let app: MountedApp | undefined;
let ctx: BuildContext;

/** Stores a file of `size` bytes in the file cache, as a download would. */
async function cacheFile(size: number): Promise<void> {
  // Each call makes its own object URL, so files add up instead of replacing one another: MB and
  // MB / 2 show as 1.50.
  const url = URL.createObjectURL(new Blob([new Uint8Array(size)]));
  try {
    await fileCache().getSingleFile(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function openSettings(): Promise<void> {
  app = await mountApp(<IonContent>Home</IonContent>, { '/settings': SettingsPage });
  ctx = app.context();
  // Not awaited: the page may still be opening on return, so callers wait for what it draws.
  void ctx.navigator.pushNamed('/settings');
}

const usedSpace = () => page.getByText(/^Used Space : /);
const clearButton = () => page.getByRole('button', { name: 'Clear Cache' });
/**
 * The box and the button share a name; only the role tells them apart.
 */
const clearBox = () => page.getByRole('dialog', { name: 'Clear Cache' });

beforeEach(async () => {
  await fileCache().emptyCache();
});
afterEach(async () => {
  // Comes first, because a test may have left `emptyCache` rejecting, and the call below would
  // then fail.
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
  await fileCache().emptyCache();
});

describe('used space', () => {
  it.each([
    [[], '0.00'],
    [[1], '0.00'],
    [[MB], '1.00'],
    [[MB, MB / 2], '1.50'],
  ])('files of %j bytes show %s MB', async (sizes, figure) => {
    for (const size of sizes) await cacheFile(size);
    await openSettings();
    await expect.element(usedSpace()).toHaveTextContent(`Used Space : ${figure} MB`);
    await expect.element(clearButton()).toBeVisible();
  });

  it('writes the figure with exactly two decimals', () => {
    // A single byte or 0.004 rounds down to 0.00, while 0.005 gives 0.01, as its binary value lies
    // just above the half.
    expect([0, 0.004, 0.005, 2.5, 12.345678].map(usedSpaceText)).toEqual([
      'Used Space : 0.00 MB',
      'Used Space : 0.00 MB',
      'Used Space : 0.01 MB',
      'Used Space : 2.50 MB',
      'Used Space : 12.35 MB',
    ]);
  });

  it('shows neither figure nor button when the cache cannot be measured', async () => {
    const measure = vi.spyOn(fileCache(), 'sizeInBytes').mockRejectedValue(new Error('cannot list'));
    await openSettings();
    await expect.element(page.getByText('Settings', { exact: true })).toBeVisible();
    // The figure is also absent before any measurement, so its absence proves something only once
    // the failing one has been asked for.
    await vi.waitFor(() => expect(measure).toHaveBeenCalled());
    await animationsSettled();
    expect(usedSpace().query()).toBeNull();
    expect(clearButton().query()).toBeNull();
  });
});

describe('Clear Cache', () => {
  // Runs after the outer `beforeEach` has emptied the cache, so these tests start from exactly 2
  // MB.
  beforeEach(async () => {
    await cacheFile(2 * MB);
    await openSettings();
    await expect.element(usedSpace()).toHaveTextContent('Used Space : 2.00 MB');
  });

  it('asks first; "Yes" empties the cache and shows the figure measured after', async () => {
    await userEvent.click(clearButton());
    await expect.element(clearBox().getByText('Are you sure you want to clear cache?')).toBeVisible();
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/settings-clear.png' });
    await userEvent.click(clearBox().getByRole('button', { name: 'Yes' }));
    // The old figure stays until the new measurement arrives, so this retries until 2.00 gives way
    // to 0.00.
    await expect.element(usedSpace()).toHaveTextContent('Used Space : 0.00 MB');
    expect(await fileCache().sizeInBytes()).toBe(0);
    await expect.element(clearBox()).not.toBeInTheDocument();
  });

  it.each([
    ['"No"', () => userEvent.click(clearBox().getByRole('button', { name: 'No' }))],
    ['a tap outside', () => userEvent.click(page.getByTestId('barrier'), { position: { x: 16, y: 16 } })],
  ])('%s closes the box and leaves figure and cache as they were', async (_case, dismiss) => {
    await userEvent.click(clearButton());
    await expect.element(clearBox()).toBeVisible();
    await dismiss();
    await expect.element(clearBox()).not.toBeInTheDocument();
    await expect.element(usedSpace()).toHaveTextContent('Used Space : 2.00 MB');
    expect(await fileCache().sizeInBytes()).toBe(2 * MB);
  });

  it('after a clearing that fails shows what is left, without a message', async () => {
    vi.spyOn(fileCache(), 'emptyCache').mockRejectedValue(new Error('busy'));
    // Set after the opening measurement has ended, so a recorded call can only be the one that
    // follows the clearing.
    const measure = vi.spyOn(fileCache(), 'sizeInBytes');
    await userEvent.click(clearButton());
    await userEvent.click(clearBox().getByRole('button', { name: 'Yes' }));
    // The figure reads 2.00 before and after, so without this wait the next check could pass on
    // the old one.
    await vi.waitFor(() => expect(measure).toHaveBeenCalled());
    await expect.element(usedSpace()).toHaveTextContent('Used Space : 2.00 MB');
    // Neither the question nor an error box may remain among the routes.
    expect(ctx.navigator.routes().filter((r) => r.isDialog)).toEqual([]);
  });
});

it('the back arrow leaves the page', async () => {
  await cacheFile(MB / 4);
  await openSettings();
  await expect.element(usedSpace()).toHaveTextContent('Used Space : 0.25 MB');
  await animationsSettled();
  await page.screenshot({ path: '__screenshots__/settings.png' });
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  await animationsSettled();
  expect(ctx.navigator.routes().map((r) => r.name)).toEqual(['/']);
});
