/*
 * Seeds the state twice, once plainly and once with two event counts overridden, and compares the
 * tallies, so an override that leaks into another kind of event fails the test.
 */
import { describe, expect, it } from 'vitest';
import { createState, type SeedOptions } from './state';

const urls = { api: 'http://127.0.0.1:1', vorn: 'http://127.0.0.1:2', oldServer: 'http://127.0.0.1:3' };

/** Upcoming and archived physical events, and upcoming society events, as seeded. */
function counts(options?: SeedOptions) {
  const { content } = createState(urls, options);
  const physical = content.events.filter((event) => !event.online);
  return {
    upcoming: physical.filter((event) => !event.archive).length,
    archive: physical.filter((event) => event.archive).length,
    societyUpcoming: content.society.events.filter((event) => !event.archive).length,
  };
}

describe('the seed options', () => {
  it('change only the event counts they name', () => {
    const plain = counts();
    // `archive` is not overridden, so it must still equal the plain seed's number, whatever the
    // fixtures hold.
    expect(counts({ eventCounts: { upcoming: 1000, societyUpcoming: 1000 } })).toEqual({ ...plain, upcoming: 1000, societyUpcoming: 1000 });
  });
});
