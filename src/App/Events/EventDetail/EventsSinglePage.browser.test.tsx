/*
 * Drives the event page in a real browser, from the folding header through the five tabs, and
 * checks layout, sanitised HTML and what is sent out of the app. Fakes for the launcher and the
 * crash reporter write into shared arrays, renewed before each test, so a tap is judged by the
 * addresses asked about, those opened and the reports filed. A test usually builds a record with
 * makeEvent, mounts it with open and changes tabs with show. The mount must come first, because
 * the helpers look their elements up in the live page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import eventItem from '../../../../sandbox/fixtures/records/event.json';
import { Event } from '../../../Class/Event/Event';
import { setCrashReporter, type CrashReport } from '../../../platform/crash';
import { setLauncher } from '../../../platform/launcher';
import { animationsSettled, mountApp, type MountedApp } from '../../../testing/appHarness';
import { rememberBannerOrigin } from '../../../View/bannerFlight';
import '../../../theme/fonts.css';
import '../../../theme/theme.css';
import { EventsSinglePage } from './EventsSinglePage';

let app: MountedApp | undefined;
let opened: string[];
let asked: string[];
/**
 * Decides what the fake launcher claims it can open. It is looked up at call time, so a test can
 * replace it halfway and affect the taps that follow.
 */
let openable: (url: string) => boolean;
let reports: CrashReport[];

beforeEach(async () => {
  await page.viewport(412, 915);
  opened = [];
  asked = [];
  reports = [];
  openable = () => true;
  setLauncher({
    // The comma expression notes the address first and then answers, so an address that is refused
    // still appears in `asked`.
    canOpen: async (url) => (asked.push(url), openable(url)),
    // Opening succeeds for whatever address comes in; refusals are played through canOpen alone.
    open: async (url) => (opened.push(url), true),
  });
  setCrashReporter({ initialize: async () => {}, record: async (report) => void reports.push(report) });
});

afterEach(async () => {
  app?.unmount();
  app = undefined;
  // The launcher and the reporter are set for the whole module, so they are cleared here to keep
  // one test's fakes out of the next.
  setLauncher(undefined);
  setCrashReporter(undefined);
  vi.restoreAllMocks();
  // The header test narrows the viewport to 370 px, so the width is put back even when that test
  // fails.
  await page.viewport(412, 915);
});

/**
 * The changes are spread last and win over both the fixture and the blank banner. The record
 * passes through Event.fromJson, so tests can hand in raw server shapes such as null lists.
 */
function makeEvent(changes: Record<string, unknown> = {}): Event {
  return Event.fromJson({ ...eventItem, banner: '', ...changes });
}

/**
 * Returns only when the tabs are visible and the animations have settled, so that positions can be
 * measured at once. It overwrites `app`, so a test that opens twice unmounts the first page
 * itself.
 */
async function open(event: Event): Promise<void> {
  app = await mountApp(<EventsSinglePage event={event} />);
  await expect.element(page.getByRole('tab', { name: 'Info' })).toBeVisible();
  await animationsSettled();
}

/** A tab's label (the segment button that takes the tap). */
const tab = (name: string) =>
  page.elementLocator([...document.querySelectorAll('.zuv-event-detail__segment ion-segment-button')].find((button) => button.textContent === name)!);

/** Shows a tab, its label first scrolled into the strip's view. */
async function show(name: string): Promise<void> {
  // The strip can be wider than the screen, and a label outside its view could not take the tap.
  tab(name).element().scrollIntoView({ inline: 'center', block: 'nearest' });
  await userEvent.click(tab(name));
}

const header = () => document.querySelector<HTMLElement>('.zuv-event-detail__header')!;
/**
 * Ionic scrolls an inner element of ion-content and hands it out through a promise, so scrollTop
 * has to be set on that element and not on the host.
 */
const scroller = () => document.querySelector<HTMLIonContentElement>('ion-content.zuv-event-detail')!.getScrollElement();
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * The offset must be within reach, because the browser clamps scrollTop and the wait for the exact
 * value would then time out. The two frames give the page's scroll handling time to write the new
 * header values.
 */
async function scrollTo(offset: number): Promise<void> {
  (await scroller()).scrollTop = offset;
  await vi.waitFor(async () => expect((await scroller()).scrollTop).toBe(offset));
  await frame();
  await frame();
}

/**
 * Reads the inline style of the header, where the page writes its title offsets; a property that
 * was not set gives an empty string.
 */
const inset = (name: string) => header().style.getPropertyValue(name);

describe('the header', () => {
  it('shows the banner box, title, organiser, points and start date, and is as high as the width ÷ 1.85 + 56', async () => {
    await open(makeEvent());
    await expect.element(page.getByRole('heading', { name: 'Paediatric Asthma Update 2024' })).toBeVisible();
    await expect.element(page.getByText('ZUV Selangor Branch')).toBeVisible();
    await expect.element(page.getByText('6 pts')).toBeVisible();
    await expect.element(page.getByText('2024-09-14')).toBeVisible();
    // No banner address: the association's logo in the banner box.
    expect(document.querySelector('.zuv-event-detail__banner img')?.getAttribute('data-state')).toBe('failed');
    // At 412 px this is 222.7 + 56, about 278.7 px.
    expect(header().getBoundingClientRect().height).toBeCloseTo(412 / 1.85 + 56, 1);

    // A width of 370 gives whole numbers: 370 / 1.85 = 200 for the banner, and 256 with the 56 px
    // added. It also shows that the header follows a resize.
    await page.viewport(370, 915);
    await vi.waitFor(() => expect(header().getBoundingClientRect().height).toBeCloseTo(256, 1));
    expect(document.querySelector('.zuv-event-detail__banner')!.getBoundingClientRect()).toMatchObject({ width: 370, height: 200 });
  });

  it('moves the title right and up as the page scrolls, ending beside the back arrow', async () => {
    // Enough speakers that the page scrolls past the header's height.
    const speakers = Array.from({ length: 12 }, (_, i) => ({ name: `Speaker ${i}`, id: `s${i}`, pic: '', desc: 'Talk' }));
    await open(makeEvent({ eventSpeaker: speakers }));
    await show('Speakers');
    await expect.element(page.getByText('Speaker 11')).toBeInTheDocument();
    // About 278.7 px, so the title's turning point h / 2 lies near 139.4 px of scroll.
    const h = 412 / 1.85 + 56;
    expect([inset('--zuv-title-left'), inset('--zuv-title-bottom')]).toEqual(['16px', '4px']);

    // 100 is still short of h / 2, so the title must not have moved.
    await scrollTo(100);
    expect([inset('--zuv-title-left'), inset('--zuv-title-bottom')]).toEqual(['16px', '4px']);
    await scrollTo(180);
    // Past the halfway point the title moves half a pixel per scrolled pixel: (180 - 139.35) * 0.5
    // + 16 is about 36.3 px.
    await vi.waitFor(() => expect(parseFloat(inset('--zuv-title-left'))).toBeCloseTo((180 - h / 2) * 0.5 + 16, 3));
    expect(inset('--zuv-title-bottom')).toBe('16px');
    await scrollTo(400);
    // The shift stops growing once the header is folded, at h - 56 or about 222.7 px of scroll. At
    // 400 the inset is therefore (139.35 - 56) * 0.5 + 16, about 57.7 px, and not the 146.3 px the
    // unbounded formula would give.
    await vi.waitFor(() => expect(parseFloat(inset('--zuv-title-left'))).toBeCloseTo((h / 2 - 56) * 0.5 + 16, 3));

    // Folded: the header shows its toolbar only, the title in it right of the arrow, the tab bar under it.
    const title = page.getByRole('heading', { name: 'Paediatric Asthma Update 2024' }).element().getBoundingClientRect();
    const back = page.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
    // The header's bottom edge ends at 56 px, the height that stays visible after folding.
    expect(header().getBoundingClientRect().bottom).toBeCloseTo(56, 0);
    expect(title.top).toBeGreaterThanOrEqual(0);
    expect(title.bottom).toBeLessThanOrEqual(56);
    expect(title.left).toBeGreaterThanOrEqual(back.right);
    // The labels have to stay below the folded header, or it would cover them.
    expect(tab('Info').element().getBoundingClientRect().top).toBeGreaterThanOrEqual(56);
  });

  it('moves a title that does not fit in a 6 s cycle, and leaves one that fits alone', async () => {
    await open(makeEvent({ title: 'Mental Health in Primary Care: a Hands-on Course for General Practitioners' }));
    const moving = document.querySelector('.zuv-marquee__line')!.getAnimations();
    // The browser's own animation list is inspected, so the test need not wait out a 6 s cycle.
    expect(moving).toHaveLength(1);
    expect(moving[0].effect?.getComputedTiming()).toMatchObject({ duration: 6000, iterations: Infinity });
    // The clean-up after a test knows only the latest app, so the first page has to go before the
    // second is mounted.
    app?.unmount();

    await open(makeEvent({ title: 'Short title' }));
    expect(document.querySelector('.zuv-marquee__line')!.getAnimations()).toHaveLength(0);
  });

  it('flies the tapped cell banner into the header, unless reduced motion is asked for', async () => {
    // Plays the list cell's picture: fixed at a known place and about as large as the banner at
    // this width.
    const cellPicture = document.createElement('img');
    cellPicture.style.cssText = 'position: fixed; top: 400px; left: 0; width: 412px; height: 222px';
    document.body.appendChild(cellPicture);
    try {
      // The address given here equals the banner that makeEvent puts in the record.
      rememberBannerOrigin('', cellPicture);
      // Mounted directly, because open waits for animations to settle and the flight would be over
      // before it could be seen.
      app = await mountApp(<EventsSinglePage event={makeEvent()} />);
      const flights = () => document.querySelectorAll('.zuv-banner-flight');
      await vi.waitFor(() => expect(flights()).toHaveLength(1));
      const banner = document.querySelector<HTMLElement>('.zuv-event-detail__banner')!;
      // The real banner is hidden while its flying copy is on the way, so the picture is not seen
      // twice; the inline value is cleared on landing.
      expect(banner.style.visibility).toBe('hidden');
      await vi.waitFor(() => expect(flights()).toHaveLength(0));
      expect(banner.style.visibility).toBe('');
      app?.unmount();

      // Answers true to a media query that mentions "reduce" and false to others, which imitates a
      // reduced motion setting.
      vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query.includes('reduce') }) as MediaQueryList);
      // The origin is noted again so that the missing flight can only come from the motion
      // setting, not from a missing starting place.
      rememberBannerOrigin('', cellPicture);
      await open(makeEvent());
      expect(document.querySelectorAll('.zuv-banner-flight')).toHaveLength(0);
    } finally {
      // The picture sits in the body outside the app, so unmounting would leave it behind for
      // later tests.
      cellPicture.remove();
    }
  });
});

describe('the tabs', () => {
  it('are the five labels, starting on "Info", with only the shown one mounted', async () => {
    await open(makeEvent());
    const labels = [...document.querySelectorAll('.zuv-event-detail__segment ion-segment-button')].map((b) => b.textContent);
    expect(labels).toEqual(['Info', 'Manager', 'Speakers', 'Sponsor', 'Directions']);
    await expect.element(page.getByRole('tabpanel', { name: 'Info' })).toBeInTheDocument();
    await show('Manager');
    await expect.element(page.getByRole('tabpanel', { name: 'Manager' })).toBeInTheDocument();
    // Hidden panels are counted as well, so a tab that was merely hidden instead of unmounted
    // would make this fail.
    expect(page.getByRole('tabpanel', { includeHidden: true }).elements()).toHaveLength(1);
  });

  // Runs through empty, null and undefined lists, since a record can arrive with any of them and
  // the tab must show its text rather than throw.
  it('show their empty texts for empty and missing lists', async () => {
    for (const lists of [
      { eventContact: [], eventSpeaker: [], eventSponsor: [] },
      { eventContact: null, eventSpeaker: undefined, eventSponsor: null },
    ]) {
      await open(makeEvent(lists));
      for (const [name, text] of [
        ['Manager', 'No Manager found'],
        ['Speakers', 'No Speaker found'],
        ['Sponsor', 'No Sponsor found'],
      ]) {
        await show(name);
        await expect.element(page.getByText(text)).toBeVisible();
      }
      app?.unmount();
    }
  });
});

describe('"Info"', () => {
  // Placed on `window` below so that inline handlers, scripts and the frame's `parent` could all
  // reach it if they ran.
  const ranHostile = vi.fn();
  beforeEach(() => {
    ranHostile.mockReset();
    (window as unknown as { ranHostile: () => void }).ranHostile = ranHostile;
  });

  it.each([
    ['a script', '<script>ranHostile()</script>'],
    ['an event handler', '<img src="x" onerror="ranHostile()"><div onclick="ranHostile()">Tap me</div>'],
    ['a frame', '<iframe srcdoc="<script>parent.ranHostile()</script>"></iframe>'],
    ['a script inside a picture', '<svg><script>ranHostile()</script></svg>'],
    ['a "javascript:" link', '<a href="javascript:ranHostile()">Tap me</a>'],
    ['a form', '<form action="javascript:ranHostile()"><button>Tap me</button></form>'],
  ])('shows an overview with %s inert', async (_case, hostile) => {
    // The hostile part stands between two harmless paragraphs; seeing "After" proves that the rest
    // of the overview outlives the removal.
    await open(makeEvent({ overview: `<p>Before</p>${hostile}<p><a href="https://zuv.example/after">After</a></p>` }));
    const info = page.getByRole('tabpanel', { name: 'Info' });
    await expect.element(info.getByText('After')).toBeVisible();
    // Looks for the elements and attributes themselves, so markup that is present but happened not
    // to run fails too.
    expect(info.element().querySelector('script, iframe, svg, form, [onerror], [onclick], [href^="javascript"]')).toBeNull();
    // Some cases, such as the script and the frame, leave nothing to tap, and query then gives
    // null instead of throwing.
    const tap = info.getByText('Tap me').query();
    if (tap) await userEvent.click(tap);
    // A picture that is complete has had its error, if any; the link tapped
    // last opens alone once the taps before it have been handled.
    await vi.waitFor(() => expect([...info.element().querySelectorAll('img')].every((img) => img.complete)).toBe(true));
    await userEvent.click(info.getByText('After'));
    // Exactly one address may be there: a "Tap me" that had reached the launcher would show up as
    // an extra entry.
    await vi.waitFor(() => expect(opened).toEqual(['https://zuv.example/after']));
    expect(ranHostile).not.toHaveBeenCalled();
  });

  it('styles tables, and opens only the links the launcher can, reporting the rest unseen', async () => {
    const overview =
      '<h5>Programme</h5><table><tr><td>08:30</td><td>Registration</td></tr></table>' +
      '<a href="https://zuv.example/programme">Read on</a> <a href="https://cannot.example/">Elsewhere</a> ' +
      '<a href="ftp://files.zuv.example/programme.pdf">Old files</a> <a href="javascript:void(0)">Script</a>';
    await open(makeEvent({ overview }));
    const info = page.getByRole('tabpanel', { name: 'Info' });
    const cell = info.getByText('Registration');
    await expect.element(cell).toBeVisible();
    expect(getComputedStyle(cell.element()).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    // A heading is cut after two lines, read here from the computed style because this short one
    // never wraps.
    expect(getComputedStyle(info.getByText('Programme').element()).webkitLineClamp).toBe('2');

    await userEvent.click(info.getByText('Read on'));
    await vi.waitFor(() => expect(opened).toEqual(['https://zuv.example/programme']));
    // Switched only after the first link has opened, so both answers of the launcher are met in
    // one test.
    openable = (url) => !url.includes('cannot');
    await userEvent.click(info.getByText('Elsewhere'));
    await vi.waitFor(() => expect(reports.map((r) => r.message)).toEqual([expect.stringContaining('Could not launch https://cannot.example/')]));
    // Other schemes are refused without asking the launcher, and reported the same way.
    await userEvent.click(info.getByText('Old files'));
    await userEvent.click(info.getByText('Script'));
    // One report from "Elsewhere" and one for each of the two refused schemes make three.
    await vi.waitFor(() => expect(reports).toHaveLength(3));
    expect(reports.slice(1).map((r) => r.message)).toEqual([
      expect.stringContaining('Could not launch ftp://files.zuv.example/programme.pdf'),
      expect.stringContaining('Could not launch javascript:void(0)'),
    ]);
    expect(asked).toEqual(['https://zuv.example/programme', 'https://cannot.example/']);
    expect(opened).toEqual(['https://zuv.example/programme']);
    // A failed link must leave no message on the page; it goes to the crash reporter alone.
    expect(page.getByText(/Could not launch/).query()).toBeNull();
  });
});

describe('"Manager"', () => {
  it('dials and texts the number as it is, and mails the trimmed address', async () => {
    await open(makeEvent({ eventContact: [{ id: 'c1', name: 'Aisyah', designation: 'Secretary', phoneNo: ' 03-5511 2040', email: '  aisyah@zuv.example ' }] }));
    await show('Manager');
    await expect.element(page.getByText('Secretary')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Call Aisyah' }));
    await userEvent.click(page.getByRole('button', { name: 'Text Aisyah' }));
    await userEvent.click(page.getByRole('button', { name: 'E-mail Aisyah' }));
    await vi.waitFor(() => expect(opened).toHaveLength(3));
    // The leading space of the number survives in the tel and sms addresses, whereas the mail
    // address has lost the spaces on both sides. The subject is percent-encoded, so "Subject:"
    // ends in %3A.
    expect(opened).toEqual(['tel: 03-5511 2040', 'sms: 03-5511 2040?body=', 'mailto:aisyah@zuv.example?subject=Subject%3A&body=']);
    // Only the mail address is asked about first.
    expect(asked).toEqual(['mailto:aisyah@zuv.example?subject=Subject%3A&body=']);

    // A mail the launcher cannot open is dropped quietly: it is asked about a second time, but
    // `opened` stays at three and, unlike a link in "Info", no report is filed.
    openable = () => false;
    await userEvent.click(page.getByRole('button', { name: 'E-mail Aisyah' }));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(opened).toHaveLength(3);
    expect(reports).toEqual([]);
  });
});

describe('"Speakers"', () => {
  // Covers the three shapes of a file list: filled, empty and absent. The second file has an ftp
  // address so that one chip is refused.
  const speakers = [
    {
      eventSpeakerFiles: [
        { id: 'f1', file: 'https://files.zuv.example/Day 1 slides.pdf', name: 'Day 1 slides.pdf' },
        { id: 'f2', file: 'ftp://files.zuv.example/notes.pdf', name: 'notes.pdf' },
      ],
      name: 'Dr. Harith Ong',
      id: 's1',
      pic: '',
      desc: 'Consultant paediatrician',
    },
    { eventSpeakerFiles: [], name: 'Dr. Meera Pillai', id: 's2', pic: '', desc: 'Family physician' },
    { name: 'Dr. Daniel Chew', id: 's3', pic: '', desc: 'Emergency physician' },
  ];

  it('counts each speaker files, lists them when opened, and opens only web files, encoded', async () => {
    await open(makeEvent({ eventSpeaker: speakers }));
    await show('Speakers');
    // A pattern is used because the tile's accessible name also takes in the description and the
    // file count.
    const tile = (name: string) => page.getByRole('button', { name: new RegExp(name) });
    await expect.element(tile('Harith')).toHaveTextContent(/\(2\)/);
    await expect.element(tile('Meera')).toHaveTextContent(/\(0\)/);
    await expect.element(tile('Daniel')).toHaveTextContent(/\(0\)/);
    // The fallback picture stands in for a photo that cannot be loaded.
    expect(tile('Meera').element().querySelector('img')?.getAttribute('src')).toContain('ico_manager_speaker');

    await userEvent.click(tile('Meera'));
    await expect.element(page.getByText('No attachments found')).toBeVisible();
    await userEvent.click(tile('Harith'));
    await userEvent.click(page.getByRole('button', { name: 'Day 1 slides.pdf' }));
    // The spaces in the file's address must be encoded, so "Day 1 slides.pdf" goes out as
    // Day%201%20slides.pdf.
    await vi.waitFor(() => expect(opened).toEqual(['https://files.zuv.example/Day%201%20slides.pdf']));
    await userEvent.click(page.getByRole('button', { name: 'notes.pdf' }));
    await vi.waitFor(() => expect(reports.map((r) => r.message)).toEqual([expect.stringContaining('Could not launch ftp://files.zuv.example/notes.pdf')]));
    // Still only the web file: the ftp one was reported without being opened.
    expect(opened).toHaveLength(1);
  });
});

describe('"Sponsor"', () => {
  it('lays five sponsors out two to a row with the fifth alone at the start, and opens a tapped link', async () => {
    // An odd number leaves the last row half filled, which is the layout case of interest.
    const sponsors = Array.from({ length: 5 }, (_, i) => ({ id: `sp${i}`, name: `Sponsor ${i}`, link: `https://sponsor.example/${i}`, pic: '', desc: '' }));
    await open(makeEvent({ eventSponsor: sponsors }));
    await show('Sponsor');
    await expect.element(page.getByText('Sponsor 4')).toBeVisible();
    const rows = [...document.querySelectorAll('.zuv-sponsor__row')].map((row) => [...row.querySelectorAll('.zuv-sponsor')].map((t) => t.textContent));
    expect(rows).toEqual([['Sponsor 0', 'Sponsor 1'], ['Sponsor 2', 'Sponsor 3'], ['Sponsor 4']]);
    const last = document.querySelectorAll('.zuv-sponsor')[4].getBoundingClientRect();
    expect(last.left).toBe(0);
    // Half of 412 px: the lone fifth tile keeps the width of a pair's tile instead of stretching
    // across the row.
    expect(last.width).toBeCloseTo(206, 0);
    expect(document.querySelector('.zuv-sponsor img')?.getAttribute('src')).toContain('zuv_logo');

    await userEvent.click(page.getByRole('button', { name: 'Sponsor 3 logo' }));
    // Without `exact` the name would also match the button "Sponsor 4 logo". Tapping a logo and
    // then a name shows that both carry the link.
    await userEvent.click(page.getByRole('button', { name: 'Sponsor 4', exact: true }));
    await vi.waitFor(() => expect(opened).toEqual(['https://sponsor.example/3', 'https://sponsor.example/4']));
  });
});

describe('"Directions"', () => {
  const map = () => page.getByRole('region', { name: 'Map' });
  // Reads zoom and tilt, in that order, from the map element's data attributes, so the camera can
  // be checked without looking at the drawn map.
  const camera = () => ['zoom', 'tilt'].map((key) => Number(map().element().getAttribute(`data-${key}`)));

  it('opens on the default point and flies to the event, where the marker names the place; again when shown again', async () => {
    await open(makeEvent());
    await show('Directions');
    // The label and the value are separate elements, and their texts join without a space.
    await expect.element(page.getByRole('region', { name: 'Address' })).toHaveTextContent('AddressDewan Seri Cempaka, Shah Alam');
    await expect.element(map()).toBeVisible();
    // The camera needs time to arrive, so its resting values are polled for.
    await vi.waitFor(() => expect(camera()).toEqual([19.1746, 15]));
    expect(map().element().getAttribute('data-latitude')).toBe('3.0738');
    const markers = map().element().querySelectorAll('[data-marker-id]');
    // Exactly one marker may stand on the map.
    expect([...markers].map((m) => m.getAttribute('data-marker-id'))).toEqual(['marker_id_0']);
    await userEvent.click(page.getByRole('button', { name: 'Dewan Seri Cempaka, Shah Alam' }));
    await expect.element(page.getByRole('dialog', { name: 'Dewan Seri Cempaka, Shah Alam' })).toHaveTextContent(/^Dewan Seri Cempaka, Shah Alam\*$/);

    await show('Info');
    await show('Directions');
    await expect.element(map()).toBeVisible();
    // Read once and without polling, because it has to catch the camera before it arrives: a zoom
    // above the final 19.1746 shows that the flight began anew instead of the map keeping its old
    // place.
    expect(camera()[0]).toBeGreaterThan(19.1746);
    await vi.waitFor(() => expect(camera()).toEqual([19.1746, 15]));
  });

  // One unusable coordinate is enough to drop the map, even when the other is a proper number.
  it.each([
    ['an empty longitude', '3.0738', ''],
    ['a latitude that is no number', 'abc', '101.5183'],
    ['no coordinates', '', ''],
  ])('shows "Location not available" under the address for %s', async (_case, lat, lng) => {
    await open(makeEvent({ lat, lng }));
    await show('Directions');
    await expect.element(page.getByText('Location not available')).toBeVisible();
    await expect.element(page.getByRole('region', { name: 'Address' })).toHaveTextContent('Dewan Seri Cempaka, Shah Alam');
    // The map must be absent altogether, not merely covered by the text.
    expect(map().query()).toBeNull();
    app?.unmount();
    app = undefined;
  });
});
