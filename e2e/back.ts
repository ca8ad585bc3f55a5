import type { Page } from '@playwright/test';

/** The phone's Back button, as Ionic hands it on: the highest-priority handler registered for the press runs. */
export const pressBack = (page: Page) =>
  page.evaluate(async () => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    const register = (priority: number, handler: () => unknown) => void handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const chosen = handlers.reduce<(typeof handlers)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined);
    await chosen?.handler();
  });
