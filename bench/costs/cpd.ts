// The all-years CPD reply's reader (plain parse, then the years' order read
// from the text) against JSON.parse of the same text, at 1,000 records over
// five years.
import { parseWithOrderedField } from '../../src/API/orderedJson';
import { compare } from './measure';

/**
 * Joined by hand because an object would put integer-like keys in ascending order, losing the
 * newest-first order of the text. With 1,000 records over 5 years, each year gets 200, from 2024
 * down to 2020.
 */
function replyText(records: number, years: number): string {
  const data: string[] = [];
  for (let y = 0; y < years; y++) {
    // The names hold backslashes and quotes, so the text has escaped quotes that do not end a
    // string. Days wrap after 28: i = 28 gives 01 again.
    const list = Array.from({ length: records / years }, (_, i) =>
      JSON.stringify({
        userId: '10234',
        attendanceType: 'PHYSICAL',
        nricPassport: '850314-10-5522',
        eventId: String(7000 + i),
        eventName: `Continuing medical education \\"session\\" ${i} of ${2024 - y}`,
        eventDate: `${2024 - y}-03-${String((i % 28) + 1).padStart(2, '0')}`,
        cpdPoints: String((i % 5) + 1),
        category: 'Category A',
        organiser: 'State branch',
        status: 'APPROVED',
      }),
    );
    data.push(`"${2024 - y}":[${list.join(',')}]`);
  }
  return `{"status":"SUCCESS","message":"","data":{${data.join(',')}}}`;
}

export async function run(): Promise<string[]> {
  const text = replyText(1000, 5);
  const lines = await compare(
    { name: 'JSON.parse', op: () => JSON.parse(text) },
    [{ name: 'years in reply order (parseWithOrderedField)', op: () => parseWithOrderedField(text, 'data') }],
    50,
  );
  // The text is all ASCII, so its length equals its bytes.
  return [`reply of ${(text.length / 1024).toFixed(0)} KiB, 1,000 records`, ...lines];
}
