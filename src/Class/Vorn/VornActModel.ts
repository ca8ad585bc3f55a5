// A cooperative activity of "listActivity" (an event members can book) with
// its contacts, sponsors and speakers. All its lists must be present, though
// they may be empty. Shown only.
import { readTexts, requireList, requireText, TextRecord, writeTexts, type JsonMap } from '../json';

const ACTIVITY_CONTACT_KEYS = ['name', 'id', 'designation', 'phoneNo', 'email'] as const;

export class ActivityContact extends TextRecord(ACTIVITY_CONTACT_KEYS) {
  static fromJson(map: JsonMap): ActivityContact {
    const r = new ActivityContact();
    readTexts(r, map, ACTIVITY_CONTACT_KEYS, 'ActivityContact', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, ACTIVITY_CONTACT_KEYS);
  }
}

const ACTIVITY_SPONSOR_KEYS = [
  'name',
  'link',
  'id',
  /** Address of the logo. */
  'pic',
  'desc',
] as const;

export class ActivitySponsor extends TextRecord(ACTIVITY_SPONSOR_KEYS) {
  static fromJson(map: JsonMap): ActivitySponsor {
    const r = new ActivitySponsor();
    readTexts(r, map, ACTIVITY_SPONSOR_KEYS, 'ActivitySponsor', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, ACTIVITY_SPONSOR_KEYS);
  }
}

const ACTIVITY_SPEAKER_FILE_KEYS = [
  /** The file's address. */
  'file',
  'name',
  'id',
] as const;

export class ActivitySpeakerFile extends TextRecord(ACTIVITY_SPEAKER_FILE_KEYS) {
  static fromJson(map: JsonMap): ActivitySpeakerFile {
    const r = new ActivitySpeakerFile();
    readTexts(r, map, ACTIVITY_SPEAKER_FILE_KEYS, 'ActivitySpeakerFile', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, ACTIVITY_SPEAKER_FILE_KEYS);
  }
}

export class ActivitySpeaker {
  name = '';
  id = '';
  /** Address of the photo. */
  pic = '';
  activitySpeakerFiles: ActivitySpeakerFile[] = [];
  desc = '';

  static fromJson(map: JsonMap): ActivitySpeaker {
    const r = new ActivitySpeaker();
    r.name = requireText(map, 'name', 'ActivitySpeaker');
    r.id = requireText(map, 'id', 'ActivitySpeaker');
    r.pic = requireText(map, 'pic', 'ActivitySpeaker');
    r.activitySpeakerFiles = requireList(map, 'activitySpeakerFiles', 'ActivitySpeaker', ActivitySpeakerFile.fromJson);
    r.desc = requireText(map, 'desc', 'ActivitySpeaker');
    return r;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      pic: this.pic,
      activitySpeakerFiles: this.activitySpeakerFiles.map((f) => f.toJson()),
      desc: this.desc,
    };
  }
}

export class VornActModel {
  overview = '';
  isArchive = '';
  activitySite = '';
  lng = '';
  endDate = '';
  fee = '';
  banner = '';
  title = '';
  isRsvp = '';
  activitySpeaker: ActivitySpeaker[] = [];
  organizerName = '';
  activitySponsor: ActivitySponsor[] = [];
  startTime = '';
  location = '';
  /** The activity id that the booking link request sends. */
  id = '';
  endTime = '';
  state = '';
  startDate = '';
  lat = '';
  activityContact: ActivityContact[] = [];

  static fromJson(map: JsonMap): VornActModel {
    const r = new VornActModel();
    r.overview = requireText(map, 'overview', 'VornActModel');
    r.isArchive = requireText(map, 'isArchive', 'VornActModel');
    r.activitySite = requireText(map, 'activitySite', 'VornActModel');
    r.lng = requireText(map, 'lng', 'VornActModel');
    r.endDate = requireText(map, 'endDate', 'VornActModel');
    r.fee = requireText(map, 'fee', 'VornActModel');
    r.banner = requireText(map, 'banner', 'VornActModel');
    r.title = requireText(map, 'title', 'VornActModel');
    r.isRsvp = requireText(map, 'isRsvp', 'VornActModel');
    r.activitySpeaker = requireList(map, 'activitySpeaker', 'VornActModel', ActivitySpeaker.fromJson);
    r.organizerName = requireText(map, 'organizerName', 'VornActModel');
    r.activitySponsor = requireList(map, 'activitySponsor', 'VornActModel', ActivitySponsor.fromJson);
    r.startTime = requireText(map, 'startTime', 'VornActModel');
    r.location = requireText(map, 'location', 'VornActModel');
    r.id = requireText(map, 'id', 'VornActModel');
    r.endTime = requireText(map, 'endTime', 'VornActModel');
    r.state = requireText(map, 'state', 'VornActModel');
    r.startDate = requireText(map, 'startDate', 'VornActModel');
    r.lat = requireText(map, 'lat', 'VornActModel');
    r.activityContact = requireList(map, 'activityContact', 'VornActModel', ActivityContact.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      overview: this.overview,
      isArchive: this.isArchive,
      activitySite: this.activitySite,
      lng: this.lng,
      endDate: this.endDate,
      fee: this.fee,
      banner: this.banner,
      title: this.title,
      isRsvp: this.isRsvp,
      activitySpeaker: this.activitySpeaker.map((s) => s.toJson()),
      organizerName: this.organizerName,
      activitySponsor: this.activitySponsor.map((s) => s.toJson()),
      startTime: this.startTime,
      location: this.location,
      id: this.id,
      endTime: this.endTime,
      state: this.state,
      startDate: this.startDate,
      lat: this.lat,
      activityContact: this.activityContact.map((c) => c.toJson()),
    };
  }
}
