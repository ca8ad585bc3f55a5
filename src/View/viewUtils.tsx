// The Utils operations of the shared views: the form caption, the image
// pickers, HTML to plain text, the browser link, the version and the cache
// clearing, plus the bottom safe-area inset used by the picture-source sheets.

import type { ReactNode } from 'react';

import { textColor } from '../const';
import { appVersion } from '../platform/appInfo';
import { fileCache } from '../platform/fileCache';
import { imagePicker, type PickedFile } from '../platform/imagePicker';
import { launcher } from '../platform/launcher';
import { MyImage } from './MyImage';

export { EmailValidator, isValidEmail } from './EmailValidator';

/** The caption above a form input: left-aligned, `textColor`, 16 points unless given, 4 below. */
export function buildTitleforForm(text: string, { fontSize = 16 }: { fontSize?: number } = {}): ReactNode {
  return (
    <div className="zuv-form-title" style={{ color: textColor, fontSize, textAlign: 'left', marginBottom: 4 }}>
      {text}
    </div>
  );
}

/** Standard Base64 of the bytes. */
export function bytesToBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < view.length; i += chunk) {
    binary += String.fromCharCode(...view.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The part of a path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The picked picture as it is sent (see pictureShrink: at most 500 KB, a JPEG
 * or PNG under that as it is). Fails with a message for the member when the
 * file is no picture that can be decoded.
 */
async function toMyImage(picked: PickedFile | undefined): Promise<MyImage | undefined> {
  if (!picked) return undefined;
  let bytes: ArrayBuffer;
  try {
    bytes = await picked.bytes();
  } catch {
    // A file that cannot be read counts as no pick.
    return undefined;
  }
  const { pictureToSend } = await import('../platform/pictureShrink');
  const sent = await pictureToSend(lastPathSegment(picked.path), bytes);
  return new MyImage(sent.name, bytesToBase64(sent.bytes));
}

/** One picture from the gallery, or undefined when the user cancels; fails when the file is no readable picture. */
export async function imgFromGallery(): Promise<MyImage | undefined> {
  return toMyImage(await imagePicker().pickFromGallery());
}

/** One photo from the camera, or undefined when the user cancels; fails when the file is no readable picture. */
export async function imgFromCamera(): Promise<MyImage | undefined> {
  return toMyImage(await imagePicker().takePhoto());
}

/** Elements whose text is code or hidden, never reading matter. */
const UNREAD = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE', 'IFRAME', 'OBJECT', 'SVG']);

/** Elements that stand on lines of their own: their text is kept apart from what is around it. */
const BLOCKS = new Set([
  ...['ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DETAILS', 'DIV', 'DL', 'DT', 'FIELDSET', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'FORM'],
  ...['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION', 'SUMMARY', 'TABLE', 'TR', 'UL'],
]);

/** The reading text under a node: no script or style text; with `blocks`, a line break between blocks and at <br>. */
function readingText(root: Node, blocks: boolean): string {
  let text = '';
  const breakLine = () => {
    if (text !== '' && !text.endsWith('\n')) text += '\n';
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.nodeValue ?? '';
      return;
    }
    if (!(node instanceof Element)) return;
    const name = node.tagName.toUpperCase();
    if (UNREAD.has(name)) return;
    if (name === 'BR' && blocks) {
      text += '\n';
      return;
    }
    const block = blocks && BLOCKS.has(name);
    if (block) breakLine();
    node.childNodes.forEach(walk);
    if (block) breakLine();
  };
  walk(root);
  return text.replace(/\n+$/, '');
}

/**
 * The plain text of an HTML fragment: the body's text of the parsed text,
 * parsed once more, so that markup the server sent escaped is dropped too.
 * Script and style text is left out and, unless `blocks` is false, blocks
 * are kept apart by a line break. Parsing runs no script and loads nothing.
 */
export function parseHtmlString(htmlString: string, blocks = true): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(htmlString, 'text/html');
  const second = parser.parseFromString(readingText(first.body, blocks), 'text/html');
  return readingText(second.documentElement, blocks);
}

/** Opens the address outside the app; fails with "Could not launch <address>" when nothing can open it. */
export async function openLinkInBrowser(url: URL | string): Promise<void> {
  const text = typeof url === 'string' ? url : url.href;
  const launch = launcher();
  if (!(await launch.canOpen(text))) throw new Error(`Could not launch ${text}`);
  await launch.open(text);
}

/** The application's version name, without the build number. */
export function getVersion(): Promise<string> {
  return appVersion();
}

/**
 * Empties the file cache of downloaded pictures and documents. The cache is
 * the app's only cache store, so this also clears what the settings page
 * measures.
 */
export async function clearCache(): Promise<void> {
  await fileCache().emptyCache();
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Zero at the left, top and right; at the bottom the system's bottom inset (navigation bar or gesture area), in CSS pixels. */
export function navigationBarPadding(): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px);';
  document.body.appendChild(probe);
  const bottom = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return { left: 0, top: 0, right: 0, bottom };
}

export const MediaQueryPaddingExtensions = Object.freeze({ navigationBarPadding });
