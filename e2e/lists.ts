import type { Locator } from '@playwright/test';

// Scrolling the paged lists (the event lists, the society's events), which
// ask for their next page when a scroll comes to rest at their very end.

/**
 * Scrolls the list to its very end, where it comes to rest (the browser then
 * reports the scroll's end). It stops as a member would once the list asks for
 * its next page: when the waiting box shows, or the page has arrived already
 * and lengthened the list by more than a screen.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const startHeight = el.scrollHeight;
    const askedForMore = () => document.querySelector('.zuv-waiting-box') !== null || el.scrollHeight > startHeight + el.clientHeight;
    // Cells measured on the way may lengthen the list a little: go on until it rests at the end.
    for (let frame = 0; frame < 20; frame++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (el.scrollHeight - el.clientHeight - el.scrollTop < 1 || askedForMore()) return;
    }
  });
}

/**
 * Scrolls the list a screen up and back to its very end, and waits until the
 * browser has reported a scroll's end there (the list's own handler has then
 * run, and asked for a page if it would) and the page has drawn twice since.
 */
export async function scrollToEndAgain(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const atEnd = () => el.scrollHeight - el.clientHeight - el.scrollTop < 1;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const restedAtEnd = new Promise<void>((resolve) => {
      const ended = () => {
        if (!atEnd()) return;
        el.removeEventListener('scrollend', ended);
        resolve();
      };
      el.addEventListener('scrollend', ended);
    });
    el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight);
    await frame();
    for (let step = 0; step < 20 && !atEnd(); step++) {
      el.scrollTop = el.scrollHeight;
      await frame();
    }
    await restedAtEnd;
    await frame();
    await frame();
  });
}
