/*
 * Mounts the society event page in a real browser and checks its tabs, header, overview text,
 * sponsor rows, address view and the route that opens it. The tests build their records from one
 * sandbox fixture plus overrides, mount a page and then read the DOM. The mounted app is held in
 * one shared variable, which a test must fill for the cleanup to unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import eventItem from '../../../../sandbox/fixtures/records/event-tavrin.json';
import { EventTavrin } from '../../../Class/Tavrin/EventTavrin';
import { animationsSettled, mountApp, type MountedApp } from '../../../testing/appHarness';
import '../../../theme/fonts.css';
import '../../../theme/theme.css';
import { EventsSinglePage } from './EventsSinglePage';
import { openEventDetailTavrin } from './openEventDetailTavrin';

let app: MountedApp | undefined;

afterEach(() => {
  // A mount that threw leaves nothing to unmount; clearing the variable afterwards keeps a later
  // failed mount from unmounting this app twice.
  app?.unmount();
  app = undefined;
});

function makeEvent(changes: Record<string, unknown> = {}): EventTavrin {
  // The overrides are spread last, so a test can replace any fixture field, the banner included.
  return EventTavrin.fromJson({ ...eventItem, banner: '', ...changes });
}

async function open(event: EventTavrin): Promise<void> {
  app = await mountApp(<EventsSinglePage event={event} />);
  await expect.element(page.getByRole('tab', { name: 'Info' })).toBeVisible();
  await animationsSettled();
}

const labels = () => [...document.querySelectorAll('.zuv-event-detail__segment ion-segment-button')];
async function show(name: string): Promise<void> {
  // The text must match exactly. The "!" only quiets the type checker: an unknown name fails on
  // the next line.
  const label = labels().find((button) => button.textContent === name)!;
  label.scrollIntoView({ inline: 'center', block: 'nearest' });
  await userEvent.click(page.elementLocator(label));
}

describe('the society event page', () => {
  it('has six tabs with "RSVP" second, opens on "Info" and shows no points badge', async () => {
    const event = makeEvent();
    await open(event);
    expect(labels().map((label) => label.textContent)).toEqual(['Info', 'RSVP', 'Manager', 'Speakers', 'Sponsor', 'Directions']);
    await expect.element(page.getByRole('tabpanel', { name: 'Info' })).toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: event.title })).toBeVisible();
    await expect.element(page.getByText(event.organizerName)).toBeVisible();
    // These two checks do not wait, so they come after the awaited header, which proves the page
    // is drawn.
    expect(document.querySelector('.zuv-point-view')).toBeNull();
    expect(page.getByText(/ pts$/).query()).toBeNull();
  });

  it('shows the overview as one plain text: tags gone, entities decoded, links not tappable', async () => {
    await open(makeEvent({ overview: '<p>A <b>bold</b> word &amp; a <a href="https://tavrin.example/kit">kit</a>.</p>' }));
    const info = page.getByRole('tabpanel', { name: 'Info' });
    await expect.element(info).toHaveTextContent(/^A bold word & a kit\.$/);
    // The text check alone would also pass with the bold and link elements still in place.
    expect(info.element().querySelector('b, a')).toBeNull();
  });

  it('shares the sponsor rows and the "Directions" view of the events section', async () => {
    const sponsors = Array.from({ length: 3 }, (_, i) => ({ id: `sp${i}`, name: `Sponsor ${i}`, link: `https://sponsor.example/${i}`, pic: '', desc: '' }));
    await open(makeEvent({ eventSponsor: sponsors, lat: '', location: 'Dewan Kuliah 2, Kampus Kesihatan' }));
    await show('Sponsor');
    await expect.element(page.getByText('Sponsor 2')).toBeVisible();
    // Counts the sponsors in each row: three sponsors at two per row give [2, 1].
    const rows = [...document.querySelectorAll('.zuv-sponsor__row')].map((row) => row.querySelectorAll('.zuv-sponsor').length);
    expect(rows).toEqual([2, 1]);
    await show('Directions');
    await expect.element(page.getByRole('region', { name: 'Address' })).toHaveTextContent('AddressDewan Kuliah 2, Kampus Kesihatan');
    await expect.element(page.getByText('Location not available')).toBeVisible();
  });

  it('is opened under "/event_detail_page_tavrin" with the very record of the list', async () => {
    app = await mountApp(<div />);
    const event = makeEvent();
    openEventDetailTavrin(app.context(), event);
    await expect.element(page.getByRole('heading', { name: event.title })).toBeVisible();
    const route = app.context().navigator.routes().at(-1)!;
    expect(route.name).toBe('/event_detail_page_tavrin');
    // Compares identity, so a copy with equal fields would fail.
    expect(route.arguments).toBe(event);
  });
});
