// The CPD events and online CPD modules of the "listEvent" lists, with their
// contacts, speakers (and the speakers' files) and sponsors. They live only
// in the screens that asked for them; nothing here is stored or sent.
import { optionalList, readTexts, requireText, TextRecord, writeList, writeTexts, type JsonMap } from '../json';

const EVENT_CONTACT_KEYS = ['id', 'name', 'designation', 'phoneNo', 'email'] as const;

/** A contact person of an event. */
export class EventContact extends TextRecord(EVENT_CONTACT_KEYS) {
  static fromJson(map: JsonMap): EventContact {
    const r = new EventContact();
    readTexts(r, map, EVENT_CONTACT_KEYS, 'EventContact', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, EVENT_CONTACT_KEYS);
  }
}

const EVENT_SPEAKER_FILES_KEYS = [
  'id',
  /** Address of the file. */
  'file',
  'name',
] as const;

/** One file of a speaker. */
export class EventSpeakerFiles extends TextRecord(EVENT_SPEAKER_FILES_KEYS) {
  static fromJson(map: JsonMap): EventSpeakerFiles {
    const r = new EventSpeakerFiles();
    readTexts(r, map, EVENT_SPEAKER_FILES_KEYS, 'EventSpeakerFiles', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, EVENT_SPEAKER_FILES_KEYS);
  }
}

const EVENT_SPEAKER_KEYS = [
  'name',
  'id',
  /** Address of the speaker's picture. */
  'pic',
  'desc',
] as const;

export class EventSpeaker extends TextRecord(EVENT_SPEAKER_KEYS) {
  /** Undefined when the server sent no list (absent or null). */
  eventSpeakerFiles: EventSpeakerFiles[] | undefined = undefined;

  static fromJson(map: JsonMap): EventSpeaker {
    const r = new EventSpeaker();
    r.eventSpeakerFiles = optionalList(map, 'eventSpeakerFiles', 'EventSpeaker', EventSpeakerFiles.fromJson);
    readTexts(r, map, EVENT_SPEAKER_KEYS, 'EventSpeaker', requireText);
    return r;
  }

  toJson(): JsonMap {
    return { eventSpeakerFiles: writeList(this.eventSpeakerFiles), ...writeTexts(this, EVENT_SPEAKER_KEYS) };
  }
}

const EVENT_SPONSOR_KEYS = ['id', 'name', 'link', 'pic', 'desc'] as const;

export class EventSponsor extends TextRecord(EVENT_SPONSOR_KEYS) {
  static fromJson(map: JsonMap): EventSponsor {
    const r = new EventSponsor();
    readTexts(r, map, EVENT_SPONSOR_KEYS, 'EventSponsor', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, EVENT_SPONSOR_KEYS);
  }
}

const EVENT_KEYS = [
  /** The description, HTML. */
  'overview',
  'endDate',
  'banner',
  'title',
  'points',
  'organizerName',
  'startDate',
  /** Decimal text; may be empty. */
  'lat',
  /** Decimal text; may be empty. */
  'lng',
  'location',
  'isArchive',
] as const;

/**
 * A CPD event or online module. Two events are the same event when their
 * titles are: `equals` and `hashKey` follow the title, and `distinctByTitle`
 * keeps one event per title.
 */
export class Event extends TextRecord(EVENT_KEYS) {
  eventContact: EventContact[] | undefined = undefined;
  eventSpeaker: EventSpeaker[] | undefined = undefined;
  eventSponsor: EventSponsor[] | undefined = undefined;
  /**
   * Not read from the server's item: a title search puts the reply's "total"
   * (the number of matching events on the server) on its first event; every
   * other event keeps "".
   */
  length = '';

  static fromJson(map: JsonMap): Event {
    const r = new Event();
    readTexts(r, map, EVENT_KEYS, 'Event', requireText);
    r.eventContact = optionalList(map, 'eventContact', 'Event', EventContact.fromJson);
    r.eventSpeaker = optionalList(map, 'eventSpeaker', 'Event', EventSpeaker.fromJson);
    r.eventSponsor = optionalList(map, 'eventSponsor', 'Event', EventSponsor.fromJson);
    return r;
  }

  /** The item as the server sends it; `length` is not part of it. */
  toJson(): JsonMap {
    return {
      ...writeTexts(this, EVENT_KEYS),
      eventContact: writeList(this.eventContact),
      eventSpeaker: writeList(this.eventSpeaker),
      eventSponsor: writeList(this.eventSponsor),
    };
  }

  /** True when the other value is an event with exactly this title. */
  equals(other: unknown): boolean {
    return other instanceof Event && other.title === this.title;
  }

  /** The key under which equal events collide: the title. */
  hashKey(): string {
    return this.title;
  }

  /** The events in their order, keeping only the first event of each title. */
  static distinctByTitle(events: Iterable<Event>): Event[] {
    const byTitle = new Map<string, Event>();
    for (const event of events) {
      if (!byTitle.has(event.hashKey())) byTitle.set(event.hashKey(), event);
    }
    return [...byTitle.values()];
  }
}

/** The place an event detail page hands to its map tab. */
export class Location {
  lat: string;
  lng: string;
  location: string;

  constructor(lat: string, lng: string, location: string) {
    this.lat = lat;
    this.lng = lng;
    this.location = location;
  }
}
