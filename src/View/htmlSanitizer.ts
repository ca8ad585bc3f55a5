// Turns HTML from the servers (articles, event overviews, news) into inert
// markup: text formatting, lists, tables, links and pictures, and nothing that
// runs, styles, embeds or submits. DOMPurify is loaded the first time a page
// needs it so that it stays out of the first page's bundle.

import type { DOMPurify as Purifier } from 'dompurify';

const allowedTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const pictureSchemes = new Set(['http:', 'https:']);
// Pictures written into the HTML itself; only raster kinds, which cannot carry script.
const dataPicture = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;

/**
 * Marks a link whose address was taken away, so that it is not taken for one
 * that never had one. Its value is the refused address, as inert text.
 */
export const REFUSED_LINK_ATTRIBUTE = 'data-refused';

function schemeOf(address: string): string | undefined {
  try {
    // No base: a relative address has nowhere to point in the app and is dropped.
    return new URL(address.trim()).protocol;
  } catch {
    return undefined;
  }
}

/** Whether a link of the sanitised markup may be opened (through the launcher). */
export function isOpenableLink(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && linkSchemes.has(scheme);
}

function configure(purifier: Purifier): Purifier {
  // Links that came with an address, and that address; the library may drop a hostile one before the hook below sees it.
  const addressed = new WeakMap<Element, string>();
  purifier.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) addressed.set(node, node.getAttribute('href') ?? '');
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      // A link elsewhere than the web, mail or the dialler stays as its text.
      if (addressed.has(node) && (href === null || !isOpenableLink(href))) {
        node.removeAttribute('href');
        node.setAttribute(REFUSED_LINK_ATTRIBUTE, (addressed.get(node) ?? '').trim());
      }
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      const scheme = src === null ? undefined : schemeOf(src);
      const allowed = scheme !== undefined && (pictureSchemes.has(scheme) || (scheme === 'data:' && dataPicture.test(src!.trim())));
      if (!allowed) {
        node.remove();
        return;
      }
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute('loading', 'lazy');
    }
  });
  return purifier;
}

let loading: Promise<Purifier> | undefined;

function purifier(): Promise<Purifier> {
  // An instance of its own, so that its hooks touch no other user of the library.
  loading ??= import('dompurify').then(({ default: createPurifier }) => configure(createPurifier(window)));
  return loading;
}

/** The inert form of server HTML, ready to be set as a container's inner HTML. */
export async function sanitizeHtml(html: string): Promise<string> {
  const instance = await purifier();
  return instance.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Whatever sits inside a dropped element of these kinds goes with it.
    FORBID_CONTENTS: [
      'script',
      'style',
      'template',
      'noscript',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'select',
      'textarea',
      'button',
      'svg',
      'math',
      'title',
      'head',
    ],
    RETURN_TRUSTED_TYPE: false,
  });
}
