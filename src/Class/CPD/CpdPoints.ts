// The member's CPD-points records: one activity with the points it earned,
// read from the current-year and all-years replies and grouped by year for
// the history. They are shown, never stored or sent; the summary store below
// is only ever emptied.
import { deleteAll } from '../store';
import { listFromJsonText, readList, readTexts, TextRecord, writeTexts, type JsonMap } from '../json';

const KEYS = [
  'userId',
  'attendanceType',
  'nricPassport',
  /** The approved points as the server words them. */
  'pointsDistribution',
  'cpdTime',
  'sourceType',
  'programName',
  'cpdYear',
  'id',
  /** A type containing "mycpd" in any case means the record was sent to MyCPD. */
  'type',
  'category',
  'cpdDate',
  'pointsGained',
] as const;

/** One CPD-points record; every field is text, "" when the server left it out or sent null. */
export class CpdPointsCurrentDetailed extends TextRecord(KEYS) {
  /** The records of a JSON text that holds a list of maps. */
  static cpdPointsCurrentDetailedFromJson(text: string): CpdPointsCurrentDetailed[] {
    return listFromJsonText(text, 'CpdPointsCurrentDetailed', CpdPointsCurrentDetailed.fromJson);
  }

  static fromJson(map: JsonMap): CpdPointsCurrentDetailed {
    const r = new CpdPointsCurrentDetailed();
    readTexts(r, map, KEYS, 'CpdPointsCurrentDetailed');
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, KEYS);
  }
}

/** The records of one CPD year, under the key the server sent them. */
export class CpdPointsAllDetailed {
  year: string;
  cpdPointsCurDetailedList: CpdPointsCurrentDetailed[];

  constructor(year: string, cpdPointsCurDetailedList: CpdPointsCurrentDetailed[]) {
    this.year = year;
    this.cpdPointsCurDetailedList = cpdPointsCurDetailedList;
  }

  /**
   * One entry per year of the all-years "data" object, in the order given.
   * The object's keys are years, and a plain JSON.parse would put them in
   * ascending numeric order, so the caller passes the (key, value) pairs in
   * the order of the reply text. Each value must be a list of maps.
   */
  static listFromEntries(entries: Iterable<readonly [string, unknown]>): CpdPointsAllDetailed[] {
    const result: CpdPointsAllDetailed[] = [];
    for (const [year, records] of entries) {
      result.push(new CpdPointsAllDetailed(year, readList(records, year, 'CpdPointsAllDetailed', CpdPointsCurrentDetailed.fromJson)));
    }
    return result;
  }
}

/** Stands for the store "Cpd_Points_Cur_Summary", which nothing fills; sign-out empties it. */
export class CpdPointsCurrentSummary {
  static deleteAll(): Promise<void> {
    return deleteAll('Cpd_Points_Cur_Summary');
  }
}
