import type { Locator } from '@playwright/test';

// Scrolling the paged lists (the event lists, the society's events), which
// ask for their next page when a scroll comes to rest at their very end.

/** Scrolls the list to its very end, where it comes to rest (the browser then reports the scroll's end). */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    // Cells measured on the way may lengthen the list: go on until it rests at the end.
    for (let frame = 0; frame < 20; frame++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (el.scrollHeight - el.clientHeight - el.scrollTop < 1) return;
    }
  });
}
