import type { Page } from '@playwright/test';

/**
 * Waits until every page transition and box animation has ended (Playwright
 * polls the page), so that a picture shows the settled screen; spinners that
 * turn for ever do not count.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** Waits until the page has drawn two more frames: what a finished reply or event has set going is on the screen by then. */
export async function drawnTwice(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
