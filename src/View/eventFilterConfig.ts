// The events filter as a configuration of the filter engine: the point chips
// and the state chips, the five preference keys the event lists read, the
// order in which Apply writes them, and "filter" recording on which screen
// (events or online modules) the last Apply happened.

import { EventCategory } from '../const';
import { TextEditingController } from './TextEditingController';
import { eventFilterKeys, wholeNumber } from './eventFilterRequest';
import { wordRestore, type ChipGroup, type FilterChip, type FilterConfig } from './filterEngine';

const pointValues = [1, 2, 3, 4, 5, 8, 16, 20] as const;

export const pointChips: readonly FilterChip[] = pointValues.map((n) => ({ label: n === 1 ? '1 point' : `${n} points`, value: String(n) }));

/** A stored points text held as its whole number's decimal text; any other text as it is. */
function normalizePoints(value: string): string {
  const n = wholeNumber(value);
  return n === undefined ? value : String(n);
}

export const pointGroup: ChipGroup = {
  title: 'Choose Event Point',
  key: eventFilterKeys.points,
  chips: pointChips,
  rows: [3, 3, 2],
  restore: (value) => {
    const n = wholeNumber(value);
    return n === undefined ? -1 : pointValues.indexOf(n as (typeof pointValues)[number]);
  },
  normalize: normalizePoints,
};

const stateTable: readonly (FilterChip & { word: string })[] = [
  { label: 'Johor', value: 'JOHOR DARUL TAKZIM', word: 'johor' },
  { label: 'Kedah', value: 'KEDAH DARUL AMAN', word: 'kedah' },
  { label: 'Kelantan', value: 'KELANTAN DARUL NAIM', word: 'kelantan' },
  { label: 'Negeri Sembilan', value: 'NEGERI SEMBILAN', word: 'sembilan' },
  { label: 'Pahang', value: 'PAHANG DARUL MAKMUR', word: 'pahang' },
  { label: 'Perak', value: 'PERAK', word: 'perak' },
  { label: 'Perlis', value: 'PERLIS', word: 'perlis' },
  { label: 'Pulau Pinang', value: 'PULAU PINANG', word: 'pinang' },
  { label: 'Sabah', value: 'SABAH', word: 'sabah' },
  { label: 'Sarawak', value: 'SARAWAK', word: 'sarawak' },
  { label: 'Selangor', value: 'SELANGOR DARUL EHSAN', word: 'selangor' },
  { label: 'Terangganu', value: 'TERENGGANU', word: 'TERENGGANU'.toLowerCase() },
  { label: 'Wilayah Persekutuan', value: 'WILAYAH PERSEKUTUAN', word: 'wilayah persekutuan' },
  { label: 'Labuan WP', value: 'LABUAN W.P.', word: 'labuan' },
  { label: 'Melaka', value: 'MELAKA', word: 'melaka' },
  { label: 'Others', value: 'OTHERS', word: 'others' },
];

/** The order in which a restored state value is tested for the restore words. */
const stateRestoreOrder = [
  'johor',
  'kedah',
  'kelantan',
  'labuan',
  'melaka',
  'sembilan',
  'pahang',
  'perak',
  'perlis',
  'pinang',
  'sabah',
  'sarawak',
  'selangor',
  'terengganu',
  'wilayah persekutuan',
  'others',
];

export const stateChips: readonly FilterChip[] = stateTable.map(({ label, value }) => ({ label, value }));

/** The state chips, shared with the society's filter, under the given preference key. */
export function stateGroup(key: string): ChipGroup {
  return {
    title: 'Choose Event State',
    key,
    chips: stateChips,
    rows: [3, 3, 3, 3, 2, 2],
    restore: wordRestore(
      stateTable.map((s) => s.word),
      stateRestoreOrder,
    ),
  };
}

export const eventFilterConfig: FilterConfig = {
  keys: { filter: eventFilterKeys.filter, categories: eventFilterKeys.categories, startDate: eventFilterKeys.startDate },
  groups: [pointGroup, stateGroup(eventFilterKeys.states)],
  writeOrder: [eventFilterKeys.filter, eventFilterKeys.points, eventFilterKeys.states, eventFilterKeys.categories, eventFilterKeys.startDate],
  filterOnApply: (restored, category) => {
    const flag = category === EventCategory.ONLINE_CME ? 'Y' : 'N';
    return restored.length === 0 ? [flag] : [flag, ...restored.slice(1)];
  },
  dateField: new TextEditingController(),
};
