// The fixed choices of the personal-information pages, shared by the student
// and ZUV wizards: the 58 name titles (two of them hold a double blank, as the
// server stores them), and the race and religion radios with the texts they
// store. Religion 3 is labelled "Buddist" but stored as "Buddhist".

export const nameTitles: readonly string[] = [
  'MR',
  'MRS.',
  'MS',
  'ASSOC PROF DATUK DR',
  'ASSOC PROF DR',
  'BRIG GEN (RTD) DATUK DR',
  "BRIG JEN DATO' DR",
  "BRIG JEN DATO' PAHLAWAN DR",
  'BRIG JEN DATUK DR',
  'BRIG JEN DR',
  'DATIN DR',
  'DATIN PADUKA DR',
  'DATIN PROF DR',
  'DATIN SERI  DR',
  'DATO SERI DR',
  "DATO' DR",
  "DATO' WIRA DR",
  'DATUK DR',
  'DATUK LT KOL (B) DR',
  'DATUK PADUKA DR',
  'DATUK SERI DIRAJA DR',
  'DATUK SERI DR',
  'DATUK SERI PANGLIMA DR',
  'DATUK WIRA DR',
  'DR',
  'DR (MRS)',
  'KAPT (B) DR',
  'KAPT DR',
  'KOL (B) DATIN DR',
  'KOL (B) DR',
  'KOL DATUK DR',
  'KOL DR',
  'LT JEN DATUK DR',
  'LT KOL (B) DR',
  'LT KOL (R) DR',
  'LT KOL DATUK DR',
  'LT KOL DR',
  "MAJ GEN (R) DATO' PAHLAWAN DR",
  'MAJ GEN (R) DATUK PAHLAWAN DR',
  "MAJOR GENERAL (R) DATO' DR",
  'MEJ (B) DR',
  'MEJ DR',
  'MEJ JEN (B) DATUK DR',
  'MEJ JEN DATUK DR',
  'PH. D.',
  'PROF DATIN DR',
  "PROF DATO' DR",
  'PROF DATUK DR',
  'PROF DR',
  'PROF TAN SRI DATUK DR',
  'PUAN SRI DATUK DR',
  'PUAN SRI DR',
  'TAN SRI  DATUK DR',
  "TAN SRI DATO' SERI DR",
  'TAN SRI DR',
  'TOH PUAN DR',
  'TUN DR',
  'YB TAN SRI',
];

export const idTypes: readonly string[] = ['NRIC', 'Passport'];
export const maritalStatuses: readonly string[] = ['Single', 'Married'];

/** Races 1 to 3 by radio; 4 is the "Others" text. */
export const raceLabels: readonly string[] = ['Malay', 'Chinese', 'Indian'];
/** Religions 1 to 4 by radio as labelled; 5 is the "Others" text. */
export const religionLabels: readonly string[] = ['Muslim', 'Hindu', 'Buddist', 'Christian'];
const religionTexts: readonly string[] = ['Muslim', 'Hindu', 'Buddhist', 'Christian'];

/** The radio of a stored race: 1 to 3 by name, 4 for any other text, 0 for none. */
export function getRaceSelectedFromString(race: string): number {
  if (race === '') return 0;
  const i = raceLabels.indexOf(race);
  return i === -1 ? 4 : i + 1;
}

/** The radio of a stored religion: 1 to 4 by name ("Buddhist" is 3), 5 for any other text, 0 for none. */
export function getReligionSelectedFromString(religion: string): number {
  if (religion === '') return 0;
  const i = religionTexts.indexOf(religion);
  return i === -1 ? 5 : i + 1;
}

/** The stored race of a radio; race 4 stores the typed text. */
export function getRaceSelected(selected: number, others: string): string {
  return selected >= 1 && selected <= 3 ? raceLabels[selected - 1] : others;
}

/** The stored religion of a radio; religion 5 stores the typed text. */
export function getReligionSelected(selected: number, others: string): string {
  return selected >= 1 && selected <= 4 ? religionTexts[selected - 1] : others;
}

/** Each text once, the first occurrence keeping its place. */
export function distinctTexts(values: readonly string[] | undefined): string[] {
  return [...new Set(values ?? [])];
}
