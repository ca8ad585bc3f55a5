// A cooperative activity of "listActivity" (an event members can book) with
// its contacts, sponsors and speakers. All its lists must be present, though
// they may be empty. Shown only.
import { listOf, readTexts, readWire, requiredText, requireText, TextRecord, WireRecord, writeTexts, writeWire, type JsonMap } from '../json';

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

const ACTIVITY_SPEAKER = {
  name: requiredText,
  id: requiredText,
  /** Address of the photo. */
  pic: requiredText,
  activitySpeakerFiles: listOf(ActivitySpeakerFile.fromJson),
  desc: requiredText,
};

export class ActivitySpeaker extends WireRecord(ACTIVITY_SPEAKER) {
  static fromJson(map: JsonMap): ActivitySpeaker {
    return readWire(new ActivitySpeaker(), map, ACTIVITY_SPEAKER, 'ActivitySpeaker');
  }

  toJson(): JsonMap {
    return writeWire(this, ACTIVITY_SPEAKER);
  }
}

/** The activity's keys in wire order, its lists among its texts. */
const VORN_ACT_MODEL = {
  overview: requiredText,
  isArchive: requiredText,
  activitySite: requiredText,
  lng: requiredText,
  endDate: requiredText,
  fee: requiredText,
  banner: requiredText,
  title: requiredText,
  isRsvp: requiredText,
  activitySpeaker: listOf(ActivitySpeaker.fromJson),
  organizerName: requiredText,
  activitySponsor: listOf(ActivitySponsor.fromJson),
  startTime: requiredText,
  location: requiredText,
  /** The activity id that the booking link request sends. */
  id: requiredText,
  endTime: requiredText,
  state: requiredText,
  startDate: requiredText,
  lat: requiredText,
  activityContact: listOf(ActivityContact.fromJson),
};

export class VornActModel extends WireRecord(VORN_ACT_MODEL) {
  static fromJson(map: JsonMap): VornActModel {
    return readWire(new VornActModel(), map, VORN_ACT_MODEL, 'VornActModel');
  }

  toJson(): JsonMap {
    return writeWire(this, VORN_ACT_MODEL);
  }
}
