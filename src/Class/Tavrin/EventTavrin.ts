// An event of the student society's "listStudentEvents" list. It shares the
// contact, speaker and sponsor records of the association's events and lives
// only in the screen that asked for it.
import { EventContact, EventSpeaker, EventSponsor } from '../Event/Event';
import { optionalList, requireText, writeList, type JsonMap } from '../json';

export class EventTavrin {
  overview = '';
  endDate = '';
  banner = '';
  title = '';
  organizerName = '';
  startDate = '';
  lat = '';
  lng = '';
  location = '';
  isArchive = '';
  /** "Y" when the member has booked the event; the booking tab sets it after a successful booking. */
  isRsvp = '';
  filter = '';
  startTime = '';
  /** The event id that the booking requests send. */
  id = '';
  endTime = '';
  state = '';
  eventSite = '';
  /** The fee that non-members pay. */
  fee = '';
  eventContact: EventContact[] | undefined = undefined;
  eventSpeaker: EventSpeaker[] | undefined = undefined;
  eventSponsor: EventSponsor[] | undefined = undefined;

  static fromJson(map: JsonMap): EventTavrin {
    const r = new EventTavrin();
    r.overview = requireText(map, 'overview', 'EventTavrin');
    r.endDate = requireText(map, 'endDate', 'EventTavrin');
    r.banner = requireText(map, 'banner', 'EventTavrin');
    r.title = requireText(map, 'title', 'EventTavrin');
    r.organizerName = requireText(map, 'organizerName', 'EventTavrin');
    r.startDate = requireText(map, 'startDate', 'EventTavrin');
    r.lat = requireText(map, 'lat', 'EventTavrin');
    r.lng = requireText(map, 'lng', 'EventTavrin');
    r.location = requireText(map, 'location', 'EventTavrin');
    r.isArchive = requireText(map, 'isArchive', 'EventTavrin');
    r.isRsvp = requireText(map, 'isRsvp', 'EventTavrin');
    r.filter = requireText(map, 'filter', 'EventTavrin');
    r.startTime = requireText(map, 'startTime', 'EventTavrin');
    r.id = requireText(map, 'id', 'EventTavrin');
    r.endTime = requireText(map, 'endTime', 'EventTavrin');
    r.state = requireText(map, 'state', 'EventTavrin');
    r.eventSite = requireText(map, 'eventSite', 'EventTavrin');
    r.fee = requireText(map, 'fee', 'EventTavrin');
    r.eventContact = optionalList(map, 'eventContact', 'EventTavrin', EventContact.fromJson);
    r.eventSpeaker = optionalList(map, 'eventSpeaker', 'EventTavrin', EventSpeaker.fromJson);
    r.eventSponsor = optionalList(map, 'eventSponsor', 'EventTavrin', EventSponsor.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      overview: this.overview,
      endDate: this.endDate,
      banner: this.banner,
      title: this.title,
      organizerName: this.organizerName,
      startDate: this.startDate,
      lat: this.lat,
      lng: this.lng,
      location: this.location,
      isArchive: this.isArchive,
      isRsvp: this.isRsvp,
      filter: this.filter,
      startTime: this.startTime,
      id: this.id,
      endTime: this.endTime,
      state: this.state,
      eventSite: this.eventSite,
      fee: this.fee,
      eventContact: writeList(this.eventContact),
      eventSpeaker: writeList(this.eventSpeaker),
      eventSponsor: writeList(this.eventSponsor),
    };
  }
}
