// The CPD events and online CPD modules of the "listEvent" lists, with their
// contacts, speakers (and the speakers' files) and sponsors. They live only
// in the screens that asked for them; nothing here is stored or sent.
import { optionalListOf, readTexts, readWire, requiredText, requireText, TextRecord, WireRecord, writeTexts, writeWire, type JsonMap } from '../json';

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

const EVENT_SPEAKER = {
  /** Undefined when the server sent no list (absent or null). */
  eventSpeakerFiles: optionalListOf(EventSpeakerFiles.fromJson),
  name: requiredText,
  id: requiredText,
  /** Address of the speaker's picture. */
  pic: requiredText,
  desc: requiredText,
};

export class EventSpeaker extends WireRecord(EVENT_SPEAKER) {
  static fromJson(map: JsonMap): EventSpeaker {
    const r = new EventSpeaker();
    readWire(r, map, EVENT_SPEAKER, 'EventSpeaker');
    return r;
  }

  toJson(): JsonMap {
    return writeWire(this, EVENT_SPEAKER);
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

const EVENT = {
  /** The description, HTML. */
  overview: requiredText,
  endDate: requiredText,
  banner: requiredText,
  title: requiredText,
  points: requiredText,
  organizerName: requiredText,
  startDate: requiredText,
  /** Decimal text; may be empty. */
  lat: requiredText,
  /** Decimal text; may be empty. */
  lng: requiredText,
  location: requiredText,
  isArchive: requiredText,
  eventContact: optionalListOf(EventContact.fromJson),
  eventSpeaker: optionalListOf(EventSpeaker.fromJson),
  eventSponsor: optionalListOf(EventSponsor.fromJson),
};

/**
 * A CPD event or online module. Two events are the same event when their
 * titles are: `equals` and `hashKey` follow the title, and `distinctByTitle`
 * keeps one event per title.
 */
export class Event extends WireRecord(EVENT) {
  /**
   * Not read from the server's item: a title search puts the reply's "total"
   * (the number of matching events on the server) on its first event; every
   * other event keeps "".
   */
  length = '';

  static fromJson(map: JsonMap): Event {
    const r = new Event();
    readWire(r, map, EVENT, 'Event');
    return r;
  }

  /** The item as the server sends it; `length` is not part of it. */
  toJson(): JsonMap {
    return writeWire(this, EVENT);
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
