// Text in which every web address and every e-mail address is a link that
// opens outside the app: web addresses in the browser, e-mail addresses in
// the mail application. The rest stays plain text.

import { LinkifyIt } from 'linkify-it';

import { launcher } from '../platform/launcher';

// Web addresses with or without their scheme, and e-mail addresses; no other
// kinds of link (ftp:, protocol-relative //host).
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true }).add('ftp:', null).add('//', null);

export interface TextPiece {
  text: string;
  /** The address a link opens: http(s): for web addresses, mailto: for e-mail addresses. */
  url?: string;
}

/** The text cut into plain pieces and links, in order; joined they give the text back. */
export function linkPieces(text: string): TextPiece[] {
  const matches = linkify.match(text) ?? [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export function LinkifiedText({ text, className }: { text: string; className?: string }) {
  return (
    <p className={className}>
      {linkPieces(text).map((piece, i) =>
        piece.url ? (
          <a
            key={i}
            className="zuv-linkified__link"
            href={piece.url}
            onClick={(event) => {
              // The address opens in another application; the app stays as it is.
              event.preventDefault();
              void launcher().open(piece.url!);
            }}
          >
            {piece.text}
          </a>
        ) : (
          piece.text
        ),
      )}
    </p>
  );
}
