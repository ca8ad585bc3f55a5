// Checks that the tests of the operation groups share: the body text a map
// of entries encodes to, and what a lost-session answer does. Only tests
// import this module; it expects fake timers for setTimeout.
import { expect, vi } from 'vitest';
import { User } from '../Class/ZUV/User';
import { until, type Harness } from './requestFakes';

/** The compact JSON text of a map with these entries, in this order. */
export function compact(entries: [string, unknown][]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** The "datetime" of the last body posted. */
export function sentDatetime(h: Harness): string {
  return JSON.parse(h.http.last.body!).datetime as string;
}

/**
 * After a call answered with a lost session has completed: with `signsOut`,
 * the member is deleted and 600 ms later the IC-check page is pushed over
 * the first route; without, the member stays and nothing navigates.
 */
export async function expectSessionLoss(h: Harness, signsOut: boolean): Promise<void> {
  if (signsOut) await until(async () => (await User.getFirstObj()) === undefined);
  await vi.advanceTimersByTimeAsync(700);
  expect(h.context.calls).toEqual(signsOut ? ['popUntilFirst', 'pushNamed:/icCheck'] : []);
  expect((await User.getFirstObj()) === undefined).toBe(signsOut);
}
