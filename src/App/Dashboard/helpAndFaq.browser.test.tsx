/*
 * Checks two dialog boxes in a real browser: the help pictures with their dots, and the list of
 * FAQ documents. Each test starts from a freshly mounted app holding a plain page, and showBox
 * then opens a box over it through the app's context, so the mount has to come first. Sizes,
 * colours and positions are read from the laid-out page, which is why the theme styles are
 * imported and the viewport is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { showDialog } from '../../toolkit';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import '../../theme/fonts.css';
import '../../theme/theme.css';
import { FAQ } from './FAQ';
import { HelpDoc2 } from './HelpDoc2';

let app: MountedApp | undefined;
beforeEach(async () => {
  app = await mountApp(
    <IonContent>
      <h1>Dashboard</h1>
    </IonContent>,
  );
  await page.viewport(412, 915);
});
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The dialog's result is dropped with `void`, so nothing here waits for the box to appear; a test
 * has to await some content of the box before it measures.
 */
const showBox = (box: React.ReactNode) => void showDialog(app!.context(), () => box, { barrierColor: 'rgba(0, 0, 0, 0.5)' });
const boxOpen = () => page.getByRole('dialog').elements().length > 0;

describe('the help pictures', () => {
  it('show both pictures in a pager with the first dot active, and close with the icon', async () => {
    showBox(<HelpDoc2 />);
    await expect.element(page.getByRole('group', { name: 'Help picture 1 of 2' })).toBeVisible();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.zuv-help__picture')].map((img) => img.src);
    expect(pictures.map((src) => src.split('/').pop())).toEqual(['helpdoc1.svg', 'helpdoc2.svg']);
    const active = document.querySelector<HTMLElement>('.zuv-help__dot--active')!;
    expect(active.dataset.position).toBe('0');
    const pager = document.querySelector<HTMLElement>('.zuv-help__pager')!.getBoundingClientRect();
    // Nine tenths of the 412 px viewport is 370.8 px; precision 0 accepts a difference below half
    // a pixel.
    expect(pager.width).toBeCloseTo(412 * 0.9, 0);
    expect(pager.height).toBeCloseTo(pager.width, 0);
    await page.screenshot({ path: '__screenshots__/help-pictures.png' });

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(boxOpen()).toBe(false));
  });
});

describe("the help pictures' dots", () => {
  const centre = (element: Element) => {
    const r = element.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };

  it('mark the current picture exactly over its dot', async () => {
    showBox(<HelpDoc2 />);
    await expect.element(page.getByRole('group', { name: 'Help picture 1 of 2' })).toBeVisible();
    // Leaving the active mark out makes `first` the plain dot beneath it; otherwise the mark could
    // be compared with itself.
    const [first] = document.querySelectorAll('.zuv-help__dot:not(.zuv-help__dot--active)');
    const active = document.querySelector('.zuv-help__dot--active')!;
    expect(active.getBoundingClientRect().width).toBe(16);
    expect(centre(active).x).toBeCloseTo(centre(first).x, 1);
    expect(centre(active).y).toBeCloseTo(centre(first).y, 1);
  });

  it('lie on the box itself, not on the backdrop over the page beneath', async () => {
    showBox(<HelpDoc2 />);
    await expect.element(page.getByRole('group', { name: 'Help picture 1 of 2' })).toBeVisible();
    const dots = document.querySelector('.zuv-help__dots')!;
    let behind = dots.parentElement;
    // Climbs from the dots to the nearest ancestor that paints a background, since a transparent
    // one computes to rgba(0, 0, 0, 0). The half-black barrier would end the climb too, and it has
    // no `.zuv-help` around it.
    while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') behind = behind.parentElement;
    expect(behind?.closest('.zuv-help'), behind?.className).not.toBeNull();
    const panel = behind!.getBoundingClientRect();
    const row = dots.getBoundingClientRect();
    expect(row.top).toBeGreaterThanOrEqual(panel.top);
    expect(row.bottom).toBeLessThanOrEqual(panel.bottom);
  });
});

describe('the FAQ box', () => {
  const names = [
    'ZUV Mobile App FAQ',
    'Membership FAQ',
    'Medical Ethics FAQ',
    'Private Practice Section FAQ',
    'Public Service Doctors Section FAQ',
    'Benevolent Fund Scheme FAQ',
    'Members Insurance Scheme FAQ',
    'ZUV Publications FAQ',
    'COVID-19 FAQ',
    'Medical Indemnity: Kestrel Mutual',
    'Medical Indemnity: Harbour Protect',
  ];

  it('lists the eleven documents in order and opens one above the box, back to the box', async () => {
    showBox(<FAQ />);
    await expect.element(page.getByRole('button', { name: 'ZUV Mobile App FAQ' })).toBeVisible();
    expect([...document.querySelectorAll('.zuv-faq__name')].map((n) => n.textContent)).toEqual(names);
    await page.screenshot({ path: '__screenshots__/faq.png' });

    await userEvent.click(page.getByRole('button', { name: 'COVID-19 FAQ' }));
    // The list beneath holds the same text, so `last` takes the later match in document order.
    await expect.element(page.getByText('COVID-19 FAQ', { exact: true }).last()).toBeVisible();
    // The document is drawn some time after its page opens, so the wait gets 10 s in place of the
    // default second.
    await vi.waitFor(() => expect(document.querySelector('.zuv-pdf-page__canvas, canvas')).not.toBeNull(), { timeout: 10_000 });
    await page.screenshot({ path: '__screenshots__/faq-document.png' });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('button', { name: 'Membership FAQ' })).toBeVisible();
    // "Back" may close the document only; the dialog under it has to survive.
    expect(boxOpen()).toBe(true);
  });
});
