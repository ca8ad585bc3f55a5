// What the article pages (the association's and the society's news) derive
// from an article's texts: the card's date, an attachment's shown name, the
// HTML the renderer takes, and which addresses may be handed to the launcher.

/** The creation date as "yyyy-MM-dd", in local time. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** An attachment's name: its address's query parameter "fileName", else "Attachment". */
export function _fileName(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return 'Attachment';
  const query = address.slice(at + 1).split('#')[0];
  return new URLSearchParams(query).get('fileName') ?? 'Attachment';
}

/** Whether an attachment's address is a web address (nothing else is opened). */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The title as shown: without its leading blanks. */
export function shownTitle(title: string): string {
  return title.replace(/^\s+/, '');
}

/** The body of the article's HTML document, as the renderer takes it. */
export function bodyHtml(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.outerHTML;
}
