/*
 * Mounts the event list with two hundred events in a real page and checks that the height
 * estimated for cells not yet drawn equals the height measured on drawn ones. The events carry
 * points, so the cells with the points pill are the ones measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonContent } from '@ionic/react';

import { mountApp, type MountedApp } from '../testing/appHarness';
import '../theme/fonts.css';
import '../theme/theme.css';
import { EventListView, type CellEvent } from './EventListView';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const COUNT = 200;
const events: CellEvent[] = Array.from({ length: COUNT }, (_, i) => ({
  title: `Workshop ${i + 1}`,
  overview:
    '<p>Hands-on sessions on airway management, resuscitation and the care of the critically ill, with a written assessment at the end of each day.</p>',
  endDate: '2027-02-01',
  banner: '',
  points: '4',
}));

describe('EventListView', () => {
  it('places cells of one title line where it estimated them: measuring them moves no cell below', async () => {
    app = await mountApp(
      <IonContent>
        <div style={{ height: 915 }}>
          <EventListView label="Events" events={events} loading={false} onOpen={() => {}} onScrollEnd={() => {}} />
        </div>
      </IonContent>,
    );
    // Text in a fallback font could measure differently, so heights are read only once the fonts
    // are loaded.
    await document.fonts.ready;
    const rows = () => [...document.querySelectorAll<HTMLElement>('.zuv-event-list__row')];
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(2));
    // Every cell not yet drawn stands at the estimate: the list's length is the drawn cell's height times the count.
    await vi.waitFor(() => {
      const cellHeight = rows()[0]!.getBoundingClientRect().height;
      // In a window 412 pixels wide the estimate is 223 + 112 = 335, giving 67000 in all; drawn
      // cells of 336 would add one pixel each, not reach 67200.
      expect(document.querySelector<HTMLElement>('.zuv-event-list__rows')!.getBoundingClientRect().height).toBe(cellHeight * COUNT);
    });
  });
});
