// The stand-in's CPD events and student-society events, made from the pools
// in fixtures/events.json by a fixed rule, so that the same day always gives
// the same lists: upcoming events start after today and archive events before
// it, with titles that never repeat. Each event keeps, beside the record the
// app reads, the values the list filters look at (category id, state, site).
import { isJsonMap, type Json, type JsonMap } from './json';

export interface CpdEvent {
  /** The server's own id; the attendance QR code names it. */
  code: string;
  online: boolean;
  archive: boolean;
  /** An "eventFilter" id of the set-up data. */
  category: string;
  /** The state as the filter sends it (for online modules, the state of the branch that runs them). */
  state: string;
  points: number;
  /** The item as "listEvent" sends it. */
  record: JsonMap;
}

export interface SocietyEvent {
  id: string;
  archive: boolean;
  category: string;
  state: string;
  site: string;
  fee: number;
  /** The item as "listStudentEvents" sends it, "isRsvp" aside: that one depends on the member. */
  record: JsonMap;
  /** User ids of the members who booked it. */
  bookings: Set<string>;
}

interface Format {
  name: string;
  category: string;
  days: number;
}

interface SocietyFormat {
  name: string;
  category: string;
  site: string;
  fee: string;
}

interface Venue {
  location: string;
  state: string;
  branch: string;
  lat: string;
  lng: string;
}

interface Person {
  name: string;
  desc: string;
  files: boolean;
}

export interface EventPools {
  counts: Record<'upcoming' | 'archive' | 'onlineUpcoming' | 'onlineArchive' | 'societyUpcoming' | 'societyArchive', number>;
  topics: string[];
  formats: Format[];
  onlineFormats: Format[];
  points: string[];
  venues: Venue[];
  onlineOrganizer: string;
  banners: string[];
  contacts: { name: string; designation: string; phoneNo: string; email: string }[];
  speakers: Person[];
  sponsors: { name: string; link: string; desc: string }[];
  society: { topics: string[]; formats: SocietyFormat[]; chapters: string[]; times: [string, string][] };
  /**
   * Hand-written fields that replace the made ones of a few events, by code
   * or id, so that every branch of the detail page has an event; "{api}" in a
   * text is the membership plugin's origin, and "omit" names lists the event
   * leaves out.
   */
  details?: Record<string, JsonMap>;
}

function withApi(value: Json, api: string): Json {
  if (typeof value === 'string') return value.replaceAll('{api}', api);
  if (Array.isArray(value)) return value.map((item) => withApi(item, api));
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withApi(item, api)]));
  return value;
}

/** The record with the hand-written fields of its event, if it has any. */
function detailed(record: JsonMap, pools: EventPools, api: string, code: string): JsonMap {
  const detail = pools.details?.[code];
  if (!detail) return record;
  const { omit, ...fields } = detail;
  const next: JsonMap = { ...record, ...(withApi(fields, api) as JsonMap) };
  if (Array.isArray(omit)) for (const key of omit) if (typeof key === 'string') delete next[key];
  return next;
}

const DAY = 24 * 60 * 60 * 1000;
const SUFFIXES = ['', ' II', ' III', ' IV', ' V', ' VI'];

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day `offset` days from `today`. */
export function dayText(today: Date, offset: number): string {
  const d = new Date(today.getTime() + offset * DAY + 12 * 60 * 60 * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Midnight of the local day of `now`. */
export function startOfDay(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The title of the n-th event of a kind: topics and formats interleave, and
 * a title that would come again gets a series number.
 */
function title(topics: string[], formats: { name: string }[], n: number): [string, number] {
  const t = n % topics.length;
  const round = Math.floor(n / topics.length);
  const f = (round + t) % formats.length;
  const series = Math.floor(n / (topics.length * formats.length));
  return [`${topics[t]} ${formats[f].name}${SUFFIXES[series] ?? ` ${series + 1}`}`, f];
}

function file(api: string, name: string): string {
  return `${api}/sandbox/files/${name}`;
}

function contactsOf(pools: EventPools, id: string, n: number): JsonMap[] {
  const count = 1 + (n % 2);
  return Array.from({ length: count }, (_, k) => {
    const c = pools.contacts[(n + k) % pools.contacts.length];
    return { id: `c-${id}-${k + 1}`, name: c.name, designation: c.designation, phoneNo: c.phoneNo, email: c.email };
  });
}

function speakersOf(pools: EventPools, api: string, id: string, n: number): JsonMap[] {
  const count = n % 3;
  return Array.from({ length: count }, (_, k) => {
    const s = pools.speakers[(n + 2 * k) % pools.speakers.length];
    const speaker: JsonMap = {};
    if (s.files) {
      speaker.eventSpeakerFiles = [{ id: `f-${id}-${k + 1}`, file: `${file(api, 'speaker-slides.pdf')}?fileName=Slides.pdf`, name: 'Slides.pdf' }];
    }
    Object.assign(speaker, { name: s.name, id: `s-${id}-${k + 1}`, pic: file(api, 'portrait.png'), desc: s.desc });
    return speaker;
  });
}

function sponsorsOf(pools: EventPools, api: string, id: string, n: number): JsonMap[] {
  const s = pools.sponsors[n % pools.sponsors.length];
  return [{ id: `sp-${id}`, name: s.name, link: s.link, pic: file(api, 'logo.png'), desc: s.desc }];
}

/** The three optional lists; some events leave a list out or send null, as the server does. */
function eventLists(pools: EventPools, api: string, id: string, n: number): JsonMap {
  const lists: JsonMap = { eventContact: contactsOf(pools, id, n) };
  if (n % 7 !== 3) lists.eventSpeaker = speakersOf(pools, api, id, n);
  lists.eventSponsor = n % 5 === 4 ? null : sponsorsOf(pools, api, id, n);
  return lists;
}

/**
 * The CPD events and online modules: upcoming ones soonest first, then the
 * archive, most recent first.
 */
export function generateCpdEvents(pools: EventPools, api: string, today: Date): CpdEvent[] {
  const events: CpdEvent[] = [];
  const { counts } = pools;
  const physical = counts.upcoming + counts.archive;
  for (let n = 0; n < physical; n++) {
    const archive = n >= counts.upcoming;
    const i = archive ? n - counts.upcoming : n;
    const [name, f] = title(pools.topics, pools.formats, n);
    const format = pools.formats[f];
    const venue = pools.venues[(n * 4) % pools.venues.length];
    const start = archive ? -2 - i * 3 : 1 + Math.floor(i * 2.7);
    const points = pools.points[(n * 3) % pools.points.length];
    const organizer = `ZUV ${venue.branch} Branch`;
    const code = `E${1001 + n}`;
    events.push({
      code,
      online: false,
      archive,
      category: format.category,
      state: venue.state,
      points: Number(points),
      record: detailed(
        {
          overview:
            `<p>A ${format.days === 1 ? 'one-day' : `${format.days}-day`} ${format.name.toLowerCase()} on <b>${pools.topics[n % pools.topics.length]}</b> ` +
            `for doctors in practice, organised by ${organizer}.</p><p>${points} CPD points for full attendance.</p>`,
          endDate: dayText(today, start + format.days - 1),
          banner: file(api, pools.banners[n % pools.banners.length]),
          title: name,
          points,
          organizerName: organizer,
          startDate: dayText(today, start),
          lat: venue.lat,
          lng: venue.lng,
          location: venue.location,
          isArchive: archive ? 'Y' : 'N',
          ...eventLists(pools, api, code, n),
        },
        pools,
        api,
        code,
      ),
    });
  }
  const online = counts.onlineUpcoming + counts.onlineArchive;
  for (let n = 0; n < online; n++) {
    const archive = n >= counts.onlineUpcoming;
    const i = archive ? n - counts.onlineUpcoming : n;
    const [name, f] = title(pools.topics, pools.onlineFormats, n);
    const format = pools.onlineFormats[f];
    const start = archive ? -3 - i * 14 : 1 + i * 9;
    const points = pools.points[n % 5];
    const code = `M${2001 + n}`;
    // A module is filed under the state of the branch that runs it, so the state filter narrows modules too.
    const hostState = pools.venues[n % pools.venues.length].state;
    events.push({
      code,
      online: true,
      archive,
      category: format.category,
      state: hostState,
      points: Number(points),
      record: {
        overview:
          `<p>An online ${format.name.toLowerCase()} on <b>${pools.topics[n % pools.topics.length]}</b>. ` +
          `Take part from anywhere; the link comes with your registration.</p><p>${points} CPD points on completion.</p>`,
        endDate: dayText(today, start + format.days - 1),
        banner: file(api, pools.banners[(n + 1) % pools.banners.length]),
        title: name,
        points,
        organizerName: pools.onlineOrganizer,
        startDate: dayText(today, start),
        lat: '',
        lng: '',
        location: 'Online',
        isArchive: archive ? 'Y' : 'N',
        ...eventLists(pools, api, code, n),
      },
    });
  }
  return events;
}

/** The student society's events: upcoming soonest first, then the archive, most recent first. */
export function generateSocietyEvents(pools: EventPools, api: string, today: Date, categoryNames: Map<string, string>): SocietyEvent[] {
  const { society, counts } = pools;
  const events: SocietyEvent[] = [];
  for (let n = 0; n < counts.societyUpcoming + counts.societyArchive; n++) {
    const archive = n >= counts.societyUpcoming;
    const i = archive ? n - counts.societyUpcoming : n;
    const [name, f] = title(society.topics, society.formats, n);
    const format = society.formats[f];
    const online = format.site === 'Online';
    const venue = pools.venues[(n * 5) % pools.venues.length];
    const chapter = society.chapters[(n * 5) % society.chapters.length];
    const [startTime, endTime] = society.times[n % society.times.length];
    const start = archive ? -4 - i * 9 : 2 + Math.floor(i * 5.5);
    const id = `tv-${3001 + n}`;
    const state = online ? 'OTHERS' : venue.state;
    const lists = eventLists(pools, api, id, n);
    events.push({
      id,
      archive,
      category: format.category,
      state,
      site: format.site,
      fee: Number(format.fee),
      bookings: new Set(),
      record: detailed(
        {
          overview:
            `<p>A ${format.name.toLowerCase()} on <b>${society.topics[n % society.topics.length]}</b> for medical students.</p>` +
            (Number(format.fee) > 0 ? `<p>Free for TAVRIN members; RM ${format.fee} for others.</p>` : '<p>Free for every student.</p>'),
          endDate: dayText(today, start),
          banner: file(api, pools.banners[(n + 2) % pools.banners.length]),
          title: name,
          organizerName: `TAVRIN ${chapter} Chapter`,
          startDate: dayText(today, start),
          lat: online ? '' : venue.lat,
          lng: online ? '' : venue.lng,
          location: online ? 'Online' : venue.location,
          isArchive: archive ? 'Y' : 'N',
          isRsvp: 'N',
          filter: categoryNames.get(format.category) ?? format.category,
          startTime,
          id,
          endTime,
          state,
          eventSite: format.site,
          fee: format.fee,
          ...lists,
        },
        pools,
        api,
        id,
      ),
    });
  }
  return events;
}

/** The "eventFilter" ids of the set-up data with their names. */
export function categoryNamesOf(appSetup: JsonMap): Map<string, string> {
  const names = new Map<string, string>();
  const list: Json | undefined = appSetup.eventFilter;
  if (Array.isArray(list)) {
    for (const item of list) {
      if (isJsonMap(item) && typeof item.id === 'string' && typeof item.filter === 'string') names.set(item.id, item.filter);
    }
  }
  return names;
}
