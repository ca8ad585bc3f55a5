// Encoding and signing the largest body, the member record with all its keys,
// as the request frame does (compact JSON, then the hash that goes into the
// address), against a loopback round trip to the serving dev server.
import { ZUV_TEXT_KEYS, Zuv } from '../../src/Class/ZUV/Zuv';
import { generateHash, getCurrentDate } from '../../src/API/requestUtils';
import { settings } from '../../src/settings';
import { median, perCall } from './measure';

const SALT = settings.requestSalt;

export async function run(): Promise<string[]> {
  const zuv = Zuv.fromJson(Object.fromEntries(ZUV_TEXT_KEYS.map((key, i) => [key, `${key} value ${i} é`])));
  const datetime = getCurrentDate();
  const sign = async () => {
    const text = JSON.stringify(zuv.toJson());
    return `method=updateZUVBeforePayment&hash=${await generateHash('updateZUVBeforePayment', datetime, text)}`;
  };
  const roundTrip = async () => {
    const reply = await fetch('/bench/costs/index.html', { method: 'POST', body: '{}', cache: 'no-store' });
    await reply.text();
  };
  // The encoding it replaced, for reference: an array joined, and the digest spelt byte by byte through an array.
  const before = async () => {
    const text = JSON.stringify(zuv.toJson());
    const input = new TextEncoder().encode([SALT, 'updateZUVBeforePayment', datetime, text].join('|'));
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', input));
    return `method=updateZUVBeforePayment&hash=${Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  };
  if ((await before()) !== (await sign())) throw new Error('The two encodings differ');
  const befores: number[] = [];
  const signs: number[] = [];
  const trips: number[] = [];
  const shares: number[] = [];
  for (let round = 0; round <= 25; round++) {
    const b = await perCall(before, 200);
    const s = await perCall(sign, 200);
    const t = await perCall(roundTrip, 20);
    if (round === 0) continue;
    befores.push(b);
    signs.push(s);
    trips.push(t);
    shares.push(s / t);
  }
  const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
  return [
    `body of ${JSON.stringify(zuv.toJson()).length} characters, ${Object.keys(zuv.toJson()).length} keys`,
    `encode and sign: ${(median(signs) * 1000).toFixed(1)} µs per call (median of 25 rounds of 200); as before ${(median(befores) * 1000).toFixed(1)} µs`,
    `loopback round trip: ${median(trips).toFixed(2)} ms`,
    `share of a round trip: ${pct(median(shares))} (spread ${pct(Math.min(...shares))}-${pct(Math.max(...shares))})`,
  ];
}
