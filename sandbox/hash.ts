// The request signature that the plugins check: SHA-256 over
// salt|method|datetime|body, as 64 lower-case hexadecimal digits.
import { createHash, timingSafeEqual } from 'node:crypto';

export function requestHash(salt: string, method: string, datetime: string, body: string): string {
  return createHash('sha256').update(`${salt}|${method}|${datetime}|${body}`, 'utf8').digest('hex');
}

export function hashMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
