import type { Page } from '@playwright/test';

/**
 * Waits until every page transition and box animation has ended (Playwright
 * polls the page), so that a picture shows the settled screen; spinners that
 * turn for ever do not count.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}
