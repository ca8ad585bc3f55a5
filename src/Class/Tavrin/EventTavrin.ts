// An event of the student society's "listStudentEvents" list. It shares the
// contact, speaker and sponsor records of the association's events and lives
// only in the screen that asked for it.
import { EventContact, EventSpeaker, EventSponsor } from '../Event/Event';
import { optionalList, readTexts, requireText, TextRecord, writeList, writeTexts, type JsonMap } from '../json';

const EVENT_TAVRIN_KEYS = [
  'overview',
  'endDate',
  'banner',
  'title',
  'organizerName',
  'startDate',
  'lat',
  'lng',
  'location',
  'isArchive',
  /** "Y" when the member has booked the event; the booking tab sets it after a successful booking. */
  'isRsvp',
  'filter',
  'startTime',
  /** The event id that the booking requests send. */
  'id',
  'endTime',
  'state',
  'eventSite',
  /** The fee that non-members pay. */
  'fee',
] as const;

export class EventTavrin extends TextRecord(EVENT_TAVRIN_KEYS) {
  eventContact: EventContact[] | undefined = undefined;
  eventSpeaker: EventSpeaker[] | undefined = undefined;
  eventSponsor: EventSponsor[] | undefined = undefined;

  static fromJson(map: JsonMap): EventTavrin {
    const r = new EventTavrin();
    readTexts(r, map, EVENT_TAVRIN_KEYS, 'EventTavrin', requireText);
    r.eventContact = optionalList(map, 'eventContact', 'EventTavrin', EventContact.fromJson);
    r.eventSpeaker = optionalList(map, 'eventSpeaker', 'EventTavrin', EventSpeaker.fromJson);
    r.eventSponsor = optionalList(map, 'eventSponsor', 'EventTavrin', EventSponsor.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      ...writeTexts(this, EVENT_TAVRIN_KEYS),
      eventContact: writeList(this.eventContact),
      eventSpeaker: writeList(this.eventSpeaker),
      eventSponsor: writeList(this.eventSponsor),
    };
  }
}
