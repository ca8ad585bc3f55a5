import { basename } from 'node:path';
import { test, type Page } from '@playwright/test';
import { animationsSettled } from './settled';

export interface ScreenshotOptions {
  /** First wait until every page transition and box animation has ended (animationsSettled). */
  settled?: boolean;
  /** The whole scrollable page, not only the window. */
  fullPage?: boolean;
}

/**
 * A picture of the screen as test-results/<flow>/<name>.png, <flow> being the
 * running flow file's name without ".spec.ts".
 */
export async function screenshot(page: Page, name: string, { settled = false, fullPage = false }: ScreenshotOptions = {}): Promise<void> {
  if (settled) await animationsSettled(page);
  const flow = basename(test.info().file).replace(/\.spec\.ts$/, '');
  await page.screenshot({ path: `test-results/${flow}/${name}.png`, fullPage });
}
