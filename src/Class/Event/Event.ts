// The CPD events and online CPD modules of the "listEvent" lists, with their
// contacts, speakers (and the speakers' files) and sponsors. They live only
// in the screens that asked for them; nothing here is stored or sent.
import { optionalList, requireText, writeList, type JsonMap } from '../json';

/** A contact person of an event. */
export class EventContact {
  id = '';
  name = '';
  designation = '';
  phoneNo = '';
  email = '';

  static fromJson(map: JsonMap): EventContact {
    const r = new EventContact();
    r.id = requireText(map, 'id', 'EventContact');
    r.name = requireText(map, 'name', 'EventContact');
    r.designation = requireText(map, 'designation', 'EventContact');
    r.phoneNo = requireText(map, 'phoneNo', 'EventContact');
    r.email = requireText(map, 'email', 'EventContact');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, designation: this.designation, phoneNo: this.phoneNo, email: this.email };
  }
}

/** One file of a speaker. */
export class EventSpeakerFiles {
  id = '';
  /** Address of the file. */
  file = '';
  name = '';

  static fromJson(map: JsonMap): EventSpeakerFiles {
    const r = new EventSpeakerFiles();
    r.id = requireText(map, 'id', 'EventSpeakerFiles');
    r.file = requireText(map, 'file', 'EventSpeakerFiles');
    r.name = requireText(map, 'name', 'EventSpeakerFiles');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, file: this.file, name: this.name };
  }
}

export class EventSpeaker {
  /** Undefined when the server sent no list (absent or null). */
  eventSpeakerFiles: EventSpeakerFiles[] | undefined = undefined;
  name = '';
  id = '';
  /** Address of the speaker's picture. */
  pic = '';
  desc = '';

  static fromJson(map: JsonMap): EventSpeaker {
    const r = new EventSpeaker();
    r.eventSpeakerFiles = optionalList(map, 'eventSpeakerFiles', 'EventSpeaker', EventSpeakerFiles.fromJson);
    r.name = requireText(map, 'name', 'EventSpeaker');
    r.id = requireText(map, 'id', 'EventSpeaker');
    r.pic = requireText(map, 'pic', 'EventSpeaker');
    r.desc = requireText(map, 'desc', 'EventSpeaker');
    return r;
  }

  toJson(): JsonMap {
    return { eventSpeakerFiles: writeList(this.eventSpeakerFiles), name: this.name, id: this.id, pic: this.pic, desc: this.desc };
  }
}

export class EventSponsor {
  id = '';
  name = '';
  link = '';
  pic = '';
  desc = '';

  static fromJson(map: JsonMap): EventSponsor {
    const r = new EventSponsor();
    r.id = requireText(map, 'id', 'EventSponsor');
    r.name = requireText(map, 'name', 'EventSponsor');
    r.link = requireText(map, 'link', 'EventSponsor');
    r.pic = requireText(map, 'pic', 'EventSponsor');
    r.desc = requireText(map, 'desc', 'EventSponsor');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, link: this.link, pic: this.pic, desc: this.desc };
  }
}

/**
 * A CPD event or online module. Two events are the same event when their
 * titles are: `equals` and `hashKey` follow the title, and `distinctByTitle`
 * keeps one event per title.
 */
export class Event {
  /** The description, HTML. */
  overview = '';
  endDate = '';
  banner = '';
  title = '';
  points = '';
  organizerName = '';
  startDate = '';
  /** Decimal text; may be empty. */
  lat = '';
  /** Decimal text; may be empty. */
  lng = '';
  location = '';
  isArchive = '';
  /**
   * Not read from the server's item: a title search puts the reply's "total"
   * (the number of matching events on the server) on its first event; every
   * other event keeps "".
   */
  length = '';
  eventContact: EventContact[] | undefined = undefined;
  eventSpeaker: EventSpeaker[] | undefined = undefined;
  eventSponsor: EventSponsor[] | undefined = undefined;

  static fromJson(map: JsonMap): Event {
    const r = new Event();
    r.overview = requireText(map, 'overview', 'Event');
    r.endDate = requireText(map, 'endDate', 'Event');
    r.banner = requireText(map, 'banner', 'Event');
    r.title = requireText(map, 'title', 'Event');
    r.points = requireText(map, 'points', 'Event');
    r.organizerName = requireText(map, 'organizerName', 'Event');
    r.startDate = requireText(map, 'startDate', 'Event');
    r.lat = requireText(map, 'lat', 'Event');
    r.lng = requireText(map, 'lng', 'Event');
    r.location = requireText(map, 'location', 'Event');
    r.isArchive = requireText(map, 'isArchive', 'Event');
    r.eventContact = optionalList(map, 'eventContact', 'Event', EventContact.fromJson);
    r.eventSpeaker = optionalList(map, 'eventSpeaker', 'Event', EventSpeaker.fromJson);
    r.eventSponsor = optionalList(map, 'eventSponsor', 'Event', EventSponsor.fromJson);
    return r;
  }

  /** The item as the server sends it; `length` is not part of it. */
  toJson(): JsonMap {
    return {
      overview: this.overview,
      endDate: this.endDate,
      banner: this.banner,
      title: this.title,
      points: this.points,
      organizerName: this.organizerName,
      startDate: this.startDate,
      lat: this.lat,
      lng: this.lng,
      location: this.location,
      isArchive: this.isArchive,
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
