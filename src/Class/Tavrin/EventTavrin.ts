// An event of the student society's "listStudentEvents" list. It shares the
// contact, speaker and sponsor records of the association's events and lives
// only in the screen that asked for it.
import { EventContact, EventSpeaker, EventSponsor } from '../Event/Event';
import { optionalListOf, readWire, requiredText, WireRecord, writeWire, type JsonMap } from '../json';

const EVENT_TAVRIN = {
  overview: requiredText,
  endDate: requiredText,
  banner: requiredText,
  title: requiredText,
  organizerName: requiredText,
  startDate: requiredText,
  lat: requiredText,
  lng: requiredText,
  location: requiredText,
  isArchive: requiredText,
  /** "Y" when the member has booked the event; the booking tab sets it after a successful booking. */
  isRsvp: requiredText,
  filter: requiredText,
  startTime: requiredText,
  /** The event id that the booking requests send. */
  id: requiredText,
  endTime: requiredText,
  state: requiredText,
  eventSite: requiredText,
  /** The fee that non-members pay. */
  fee: requiredText,
  eventContact: optionalListOf(EventContact.fromJson),
  eventSpeaker: optionalListOf(EventSpeaker.fromJson),
  eventSponsor: optionalListOf(EventSponsor.fromJson),
};

export class EventTavrin extends WireRecord(EVENT_TAVRIN) {
  static fromJson(map: JsonMap): EventTavrin {
    const r = new EventTavrin();
    readWire(r, map, EVENT_TAVRIN, 'EventTavrin');
    return r;
  }

  toJson(): JsonMap {
    return writeWire(this, EVENT_TAVRIN);
  }
}
