/*
 * Mounts the PDF view in a real browser on a small PDF built in memory, then checks the canvas
 * size, the placement of the text layer and zooming by synthetic touch events. The tests share the
 * open document and the mounted app through two variables that the mounting helper fills and the
 * hook after each test empties. Drawing is asynchronous, so the tests wait for a drawn size or for
 * text before they measure.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { openPdf, type PdfDocument } from '../platform/pdf';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { PdfPages } from './PdfPages';

/** A one-page A4 PDF with two lines of small text in Helvetica. */
function noticePdf(lines: string[]): ArrayBuffer {
  const content = lines.map((line, i) => `BT /F1 7 Tf 56 ${780 - 12 * i} Td (${line}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it marks the object's first byte. String length
    // equals byte count only while the text is ASCII.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // The count is one above the objects because entry 0 heads the free list. Entries must be
  // exactly 20 bytes, hence the space before the newline.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text).buffer;
}

const lines = ['We keep your personal data for as long as you are a member.', 'You may ask us to correct it at any time.'];
let app: MountedApp | undefined;
let pdf: PdfDocument | undefined;
afterEach(async () => {
  // The view goes before the document it draws from is destroyed.
  app?.unmount();
  app = undefined;
  await pdf?.destroy();
  pdf = undefined;
});

async function show() {
  // Stored before mounting, so that cleanup can close the document even if mounting fails.
  pdf = await openPdf(noticePdf(lines));
  app = await mountApp(
    <IonContent>
      <PdfPages pdf={pdf} label="Notice" />
    </IonContent>,
  );
}

const canvas = () => document.querySelector<HTMLCanvasElement>('.zuv-pdf-page__canvas')!;
const line = (text: string) => page.getByRole('document', { name: 'Notice' }).getByText(text, { exact: true });

/** Two fingers from `from` pixels apart to `to` pixels apart around the frame's middle. */
function pinchMiddle() {
  const box = document.querySelector<HTMLElement>('.zuv-pdf-page__frame')!.getBoundingClientRect();
  // Clamping to 0 keeps the point on screen when the frame is scrolled past the top: with a top of
  // -120, y is still 300.
  return { x: Math.max(box.left, 0) + 206, y: Math.max(box.top, 0) + 300 };
}
function pinch(from: number, to: number) {
  const frame = document.querySelector<HTMLElement>('.zuv-pdf-page__frame')!;
  const { x: cx, y: cy } = pinchMiddle();
  const send = (type: string, id: number, x: number) =>
    frame.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', clientX: x, clientY: cy, bubbles: true, isPrimary: id === 1 }));
  send('pointerdown', 1, cx - from / 2);
  send('pointerdown', 2, cx + from / 2);
  // From 100 to 200 the fingers stand 125, 150, 175 and 200 apart, centred on the same point after
  // each step.
  for (let step = 1; step <= 4; step++) {
    const distance = from + ((to - from) * step) / 4;
    send('pointermove', 1, cx - distance / 2);
    send('pointermove', 2, cx + distance / 2);
  }
  // Lifting the first finger already ends the pinch and sets the zoom; the second finds none under
  // way.
  send('pointerup', 1, cx - to / 2);
  send('pointerup', 2, cx + to / 2);
}

/** Where on the page (as fractions of its width and height) the pinch's middle lies. */
function focusedPoint() {
  const { x, y } = pinchMiddle();
  const sheet = canvas().getBoundingClientRect();
  return { x: (x - sheet.left) / sheet.width, y: (y - sheet.top) / sheet.height };
}

describe('PdfPages', () => {
  it('draws each page at the column width with the screen’s pixel ratio', async () => {
    // A phone's ratio; the test browser's own is 1.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
    // Restores the real ratio even when an assertion fails.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    await show();
    await vi.waitFor(() => expect(canvas().style.width).not.toBe(''));
    const column = document.querySelector<HTMLElement>('.zuv-pdf-page__frame')!.clientWidth;
    expect(parseInt(canvas().style.width)).toBe(column);
    // A 400-pixel column would need a canvas 1050 pixels wide.
    expect(canvas().width).toBe(Math.floor(column * 2.625));
  });

  it('lays the page’s text over it as text, where it is drawn', async () => {
    await show();
    for (const text of lines) await expect.element(line(text)).toBeInTheDocument();
    const first = line(lines[0]).element().getBoundingClientRect();
    const second = line(lines[1]).element().getBoundingClientRect();
    const sheet = canvas().getBoundingClientRect();
    // 7-point type on an A4 page shown at the column's width, left margin 56 of 595.
    const scale = sheet.width / 595;
    expect(first.height).toBeGreaterThan(5 * scale);
    expect(first.height).toBeLessThan(10 * scale);
    expect(first.left - sheet.left).toBeCloseTo(56 * scale, 0);
    expect(second.top - first.top).toBeCloseTo(12 * scale, 0);
    expect(first.right).toBeLessThanOrEqual(sheet.right);
    // The text layer is transparent, so only the canvas glyphs are seen.
    expect(getComputedStyle(line(lines[0]).element()).color).toBe('rgba(0, 0, 0, 0)');
  });

  it('zooms with two fingers and draws the page again at the new size, text and all', async () => {
    await show();
    await expect.element(line(lines[0])).toBeInTheDocument();
    const before = { css: parseInt(canvas().style.width), pixels: canvas().width, text: line(lines[0]).element().getBoundingClientRect().width };

    pinch(100, 200);
    await vi.waitFor(() => expect(parseInt(canvas().style.width)).toBe(before.css * 2));
    expect(canvas().width).toBe(Math.floor(before.css * 2 * devicePixelRatio));
    // Precision -1 allows a difference of under 5 pixels.
    await vi.waitFor(() => expect(line(lines[0]).element().getBoundingClientRect().width).toBeCloseTo(before.text * 2, -1));

    // The point of the page between the fingers stays between them.
    const focusBefore = focusedPoint();
    // Zoom carries over between pinches: 2 times 1.4 gives 2.8.
    pinch(100, 140);
    await vi.waitFor(() => expect(parseInt(canvas().style.width)).toBe(Math.floor(before.css * 2.8)));
    await vi.waitFor(() => {
      const after = focusedPoint();
      expect(after.x).toBeCloseTo(focusBefore.x, 2);
      expect(after.y).toBeCloseTo(focusBefore.y, 2);
    });

    // Asks for 2.8 times 10 and is held at the upper limit of 3.
    pinch(100, 1000);
    await vi.waitFor(() => expect(parseInt(canvas().style.width)).toBe(before.css * 3));
    // Asks for 3 times 10/300, or 0.1, and is held at the lower limit of 1.
    pinch(300, 10);
    await vi.waitFor(() => expect(parseInt(canvas().style.width)).toBe(before.css));
  });
});
