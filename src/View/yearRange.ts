/** The first year the year picker offers. */
export const firstPickerYear = 1995;

/** The years the year picker offers, from 1995 to the year of `now`, ascending. */
export function yearRange(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = firstPickerYear; year <= now.getFullYear(); year += 1) years.push(year);
  return years;
}
