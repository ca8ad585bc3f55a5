/*
 * Gives linkPieces whole messages and compares the links it finds, as pairs of shown text and
 * address, with the pairs listed beside each message.
 */
import { describe, expect, it } from 'vitest';
import { linkPieces } from './LinkifiedText';

describe('finding the links in a message', () => {
  it.each([
    ['Visit https://zuv.org.my/agm.', [['https://zuv.org.my/agm', 'https://zuv.org.my/agm']]],
    ['See www.zuv.org.my, then reply', [['www.zuv.org.my', 'http://www.zuv.org.my']]],
    ['Our site zuv.org.my has it', [['zuv.org.my', 'http://zuv.org.my']]],
    ['Mail membership@zuv.org.my!', [['membership@zuv.org.my', 'mailto:membership@zuv.org.my']]],
    [
      'Two: http://a.com and b@c.com',
      [
        ['http://a.com', 'http://a.com'],
        ['b@c.com', 'mailto:b@c.com'],
      ],
    ],
    ['No links in version 1.2.3 or ftp://files.zuv.org.my', []],
  ])('in %j', (text, links) => {
    const pieces = linkPieces(text);
    // Plain pieces have no url, so the filter leaves just the links; in the first row the closing
    // full stop must stay outside the address.
    expect(pieces.filter((p) => p.url).map((p) => [p.text, p.url])).toEqual(links);
    // Nothing may be lost between links.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('keeps a message without links as one plain piece, and an empty one as none', () => {
    expect(linkPieces('Dear member,\nwelcome.')).toEqual([{ text: 'Dear member,\nwelcome.' }]);
    // No empty piece is made.
    expect(linkPieces('')).toEqual([]);
  });
});
