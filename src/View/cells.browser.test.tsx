/*
 * Checks the event cells and the pinned header in a real browser, together with the functions that
 * turn an article's HTML into plain text. `parseHtmlString` and `cellOverview` are called directly
 * with tables of markup; the cell tests then expect the same kind of text on the drawn card.
 * Banners are either a data address, which loads without a network, or an address that fails,
 * which brings up the logo. A test that mounts a page keeps it in `app`, from where it is
 * unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';

import { Event } from '../Class/Event/Event';
import { mountApp, type MountedApp } from '../testing/appHarness';
import '../theme/fonts.css';
import '../theme/theme.css';
import { EventCell, EventCellTavrin, PointView, cellOverview } from './EventCell';
import { SliverAppBarDelegate } from './SliverAppBarDelegate';
import { parseHtmlString } from './viewUtils';

let app: MountedApp | undefined;
// Several tests search the whole document by class, so a page left mounted would be found by the
// next test too.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const pngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const banner = `data:image/png;base64,${pngBase64}`;

describe('parseHtmlString', () => {
  // Entities are decoded twice: `&amp;amp;` becomes `&amp;` and then `&`, and an escaped tag turns
  // into markup that is dropped like any other. The end of a block and a `<br>` give one line
  // break, inline tags give nothing, and no break is left at the end. So the row with the `div`,
  // the `<br>` and the list comes out as five lines.
  it.each([
    ['plain text', 'plain text'],
    ['<b>Bold</b> and <i>italic</i>', 'Bold and italic'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'], // doubly escaped
    ['&lt;b&gt;escaped tag&lt;/b&gt;', 'escaped tag'],
    ['caf&eacute; &#8211; &#x41;', 'café – A'],
    ['<script>alert(1)</script>after', 'after'], // a leading script belongs to the head
    ['text<script>window.__ran = true</script>', 'text'],
    ['<style>p { color: red }</style><p>styled</p>', 'styled'],
    ['&lt;script&gt;window.__ran = true&lt;/script&gt;escaped', 'escaped'],
    ['<p>Members meet at the headquarters.</p><p>Visit our web site</p>', 'Members meet at the headquarters.\nVisit our web site'],
    ['<div>One</div>two<br>three<ul><li>a</li><li>b</li></ul>', 'One\ntwo\nthree\na\nb'],
    ['<p><b>Bold</b> inline</p>', 'Bold inline'],
    ['&lt;p&gt;Escaped&lt;/p&gt;&lt;p&gt;paragraphs&lt;/p&gt;', 'Escaped\nparagraphs'],
    ['<img src=x onerror="window.__ran = true">pic', 'pic'],
    ['', ''],
  ])('%j -> %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
    // The scripts and the `onerror` in the rows set `__ran` if they are ever executed. Nothing
    // resets the flag, so a handler that fires late would still fail one of the following rows.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('cellOverview', () => {
  // Unlike `parseHtmlString`, the overview of a cell is a single run of text: paragraphs and
  // `<br>` are joined without a break or a blank, as in "One<br>two" to "Onetwo". Blanks at both
  // ends are removed.
  it.each([
    ['<p>First paragraph.</p><p>Second one.</p>', 'First paragraph.Second one.'],
    ['<p>Line one</p>\n<p>line two</p>', 'Line oneline two'],
    ['One<br>two', 'Onetwo'],
    ['Workshop on <b>CPR</b> &amp; first aid   \n', 'Workshop on CPR & first aid'],
    ['&lt;p&gt;Escaped&lt;/p&gt; text', 'Escaped text'],
    ['  leading blanks', 'leading blanks'],
  ])('%j -> %j', (overview, text) => {
    expect(cellOverview(overview)).toBe(text);
  });
});

describe('PointView', () => {
  // Empty points do not hide the label; what remains is " pts" with its blank in front.
  it.each([
    ['5', '5 pts'],
    ['', ' pts'],
  ])('with the points %j shows %j', async (points, text) => {
    app = await mountApp(
      <IonContent>
        <PointView points={points} />
      </IonContent>,
    );
    // Compares the raw `textContent`, because `toHaveTextContent` evens out white space and would
    // miss the leading blank.
    expect(document.querySelector('.zuv-point-view')!.textContent).toBe(text);
  });
});

describe('EventCell', () => {
  // The tests spread this object into the cell's props, which copies only its own fields, so their
  // names have to match the props.
  const event = Event.fromJson({
    overview: '<p>Annual scientific meeting.</p><p>Bring your ID.</p>',
    endDate: '2025-03-02',
    banner,
    title: 'Annual Scientific Meeting',
    points: '8',
    organizerName: 'ZUV',
    startDate: '2025-03-01',
    lat: '',
    lng: '',
    location: 'Hall A',
    isArchive: 'N',
  });

  it('shows the banner, points, title, overview and end date, and runs its action on a tap', async () => {
    const onTap = vi.fn();
    app = await mountApp(
      <IonContent>
        <EventCell {...event} onTap={onTap} />
      </IonContent>,
    );
    // Only one card is mounted, so the role alone identifies it.
    const cell = page.getByRole('article');
    await expect.element(cell).toHaveTextContent('8 pts');
    await expect.element(cell).toHaveTextContent('Annual scientific meeting.Bring your ID.');
    await expect.element(cell).toHaveTextContent('2025-03-02');
    expect(cell.element().querySelector('img')!.getAttribute('src')).toBe(banner);
    // A tap anywhere on the card, or the title's button from the keyboard, opens it.
    await userEvent.click(cell.getByText('2025-03-02'));
    // The date is plain text and no button, so this call comes from the card itself.
    expect(onTap).toHaveBeenCalledOnce();
    page.getByRole('button', { name: 'Annual Scientific Meeting' }).element().focus();
    await userEvent.keyboard('{Enter}');
    // Enter on the title's button adds exactly one call. If the button and the card around it both
    // ran the action, the count would be 3.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the logo in the same box when the banner cannot be loaded, keeping the card height', async () => {
    app = await mountApp(
      <IonContent>
        <EventCell {...event} onTap={() => {}} />
        <EventCell {...event} title="Broken banner" banner="http://127.0.0.1:9/none.png" onTap={() => {}} />
        <EventCell {...event} title="Script banner" banner="javascript:alert(1)" onTap={() => {}} />
      </IonContent>,
    );
    // In document order: the first card has a banner that loads, the two after it do not.
    const cells = [...document.querySelectorAll<HTMLElement>('.zuv-event-cell')];
    await vi.waitFor(() => {
      // The logo replaces a failed banner only after the browser has reported the error, so the
      // change is awaited.
      for (const cell of cells.slice(1)) expect(cell.querySelector('img')!.getAttribute('src')).toMatch(/images\/zuv_logo\.svg$/);
    });
    const heights = cells.map((cell) => cell.querySelector<HTMLElement>('.zuv-event-cell__banner')!.getBoundingClientRect().height);
    // The banner box spans the window and is 1.85 times as wide as high: a window 370 wide gives
    // 200. The precision of 0 digits allows a difference below half a pixel.
    expect(heights[0]).toBeCloseTo(window.innerWidth / 1.85, 0);
    // A set of the rounded heights with one member means that they are all equal, so a list does
    // not jump when a banner fails.
    expect(new Set(heights.map((h) => Math.round(h))).size).toBe(1);
    expect(new Set(cells.map((c) => Math.round(c.getBoundingClientRect().height))).size).toBe(1);
  });

  it('of the student society carries no points', async () => {
    app = await mountApp(
      <IonContent>
        <EventCellTavrin title="Freshers Night" overview="Music &amp; food" endDate="2025-09-01" banner={banner} onTap={() => {}} />
      </IonContent>,
    );
    const cell = page.getByRole('article');
    // Waits until the card is drawn; on an empty page the check for the missing "pts" below would
    // pass without proving anything.
    await expect.element(cell.getByRole('button', { name: 'Freshers Night' })).toBeVisible();
    await expect.element(cell).toHaveTextContent('Music & food');
    expect(cell.element().textContent).not.toContain('pts');
  });
});

describe('SliverAppBarDelegate', () => {
  // One element serves two of the headers below. React elements are only descriptions, so each
  // header gets a tab bar of its own.
  const tabs = (
    <IonSegment value="info" aria-label="Sections">
      <IonSegmentButton value="info">
        <IonLabel>Info</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="speakers">
        <IonLabel>Speakers</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );

  it("takes the given height, or else the tab bar's own, and stays at the top while the page scrolls", async () => {
    app = await mountApp(
      <IonContent>
        <div style={{ height: 100 }}>Banner</div>
        <SliverAppBarDelegate tabBar={tabs} />
        <SliverAppBarDelegate tabBar={<div style={{ height: 46 }}>Own tabs</div>} />
        <SliverAppBarDelegate tabBar={tabs} height={70} />
        <div style={{ height: 3000 }}>Long content</div>
      </IonContent>,
    );
    // In document order: a segment with its own height, a plain bar 46 high, and the segment again
    // with 70 given from outside.
    const headers = [...document.querySelectorAll<HTMLElement>('.zuv-pinned-header')];
    const segment = headers[0]!.querySelector('ion-segment')!;
    // Ionic's elements have no height until they are set up. Without this wait the next comparison
    // could pass with 0 on both sides.
    await vi.waitFor(() => expect(segment.getBoundingClientRect().height).toBeGreaterThan(0));
    expect(headers[0]!.getBoundingClientRect().height).toBeCloseTo(segment.getBoundingClientRect().height, 0);
    expect(headers[1]!.getBoundingClientRect().height).toBe(46);
    expect(headers[2]!.getBoundingClientRect().height).toBe(70);

    const content = document.querySelector('ion-content')!;
    // The duration of 0 makes it a jump. The filler of 3000 leaves enough to scroll, and at 1500
    // the headers' own places are well above the visible part.
    await content.scrollToPoint(0, 1500, 0);
    // `ion-content` scrolls an element inside itself, so the header is compared with the top of
    // that element and not with the window's.
    const top = (await content.getScrollElement()).getBoundingClientRect().top;
    await vi.waitFor(() => expect(Math.round(headers[2]!.getBoundingClientRect().top)).toBe(Math.round(top)));
    // Being pinned must not change the given height.
    expect(headers[2]!.getBoundingClientRect().height).toBe(70);
  });
});

describe('the cells as drawn', () => {
  it('look as designed', async () => {
    // The first event's banner cannot be loaded and the second one's can, so the picture shows a
    // card with the logo next to one with a banner.
    app = await mountApp(
      <IonContent>
        <SliverAppBarDelegate
          tabBar={
            <IonSegment value="upcoming" aria-label="Lists">
              <IonSegmentButton value="upcoming">
                <IonLabel>Upcoming</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="archive">
                <IonLabel>Archive</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          }
        />
        <EventCell
          title="Annual Scientific Meeting 2025"
          overview="<p>Three days of lectures, workshops &amp; hands-on sessions for members in every discipline, with CPD points for each day attended.</p>"
          endDate="2025-03-02"
          points="8"
          banner="http://127.0.0.1:9/none.png"
          onTap={() => {}}
        />
        <EventCellTavrin title="Freshers Night" overview="Music &amp; food" endDate="2025-09-01" banner={banner} onTap={() => {}} />
      </IonContent>,
    );
    // Line breaks depend on the font, so the page is measured and pictured only once the fonts are
    // loaded.
    await document.fonts.ready;
    // What the picture is for: the overview as plain text, not markup, and each cell within the screen's width.
    await expect.element(page.getByText(/Three days of lectures, workshops & hands-on sessions/)).toBeVisible();
    // An overview inserted without being converted would show its tags as literal text.
    expect(document.body.textContent).not.toContain('<p>');
    await expect.element(page.getByText('Freshers Night')).toBeVisible();
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
    await page.screenshot({ path: '__screenshots__/cells.png' });
  });
});
