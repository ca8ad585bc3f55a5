// Server HTML shown inside a page: sanitised first (see htmlSanitizer), so
// nothing in it runs, loads a frame or sends a form, and a tap on one of its
// links hands the address to the launcher instead of leaving the app.

import { type MouseEvent } from 'react';

import { launcher } from '../platform/launcher';
import { isOpenableLink, REFUSED_LINK_ATTRIBUTE, sanitizeHtml } from './htmlSanitizer';
import { useLoad } from './useLoad';
import './HtmlView.css';

export interface HtmlViewProps {
  /** The HTML as the server sent it. */
  html: string;
  className?: string;
  /** Called for a tapped link that has no address at all (not for one whose address was refused). */
  onLinkWithoutAddress?: () => void;
  /** Opens a tapped link whose address may be opened, in place of handing it straight to the launcher. */
  onLink?: (address: string) => void;
  /** Told of a tapped link whose address was refused (a scheme other than the web, mail or the dialler); nothing is opened. */
  onRefusedLink?: (address: string) => void;
}

export function HtmlView({ html, className, onLinkWithoutAddress, onLink, onRefusedLink }: HtmlViewProps) {
  // The sanitised markup together with the HTML it came from, so that a new
  // text never shows the previous one's markup.
  const { state } = useLoad(
    () =>
      sanitizeHtml(html).then(
        (markup) => ({ from: html, markup }),
        // Without the sanitiser nothing of the HTML is shown.
        () => ({ from: html, markup: '' }),
      ),
    { deps: [html] },
  );
  const shown = state.kind === 'ready' ? state.value : undefined;

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) {
      const refused = link.getAttribute(REFUSED_LINK_ATTRIBUTE);
      if (refused === null) onLinkWithoutAddress?.();
      else onRefusedLink?.(refused);
    } else if (isOpenableLink(href)) {
      if (onLink) onLink(href.trim());
      else void launcher().open(href.trim());
    }
  };

  const markup = shown?.from === html ? shown.markup : '';
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- catches the taps on the links inside, which are anchors the keyboard reaches
    <div
      className={className ? `zuv-html ${className}` : 'zuv-html'}
      aria-busy={shown?.from !== html}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
