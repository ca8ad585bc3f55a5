// One card of an article list (the association's articles, the society's
// news): the picture, the title and the date over the plain-text summary.
// A tap flies the picture into the article page the card opens.

import { useRef, type ReactElement } from 'react';
import type { BuildContext } from '../toolkit';
import { Utils } from '../utils';
import { shownTitle } from './articleText';
import { CachedNetworkImage } from './CachedNetworkImage';
import { appImage } from './images';
import { ARTICLE_PICTURE_TRANSITION, withSharedPicture } from './sharedPicture';
import './Articles.css';

export interface ArticleCardProps {
  context: BuildContext;
  title: string;
  picture: string;
  date: string;
  /** The summary as the server's HTML; the card shows its text. */
  summaryHtml: string;
  /** Classes added to the summary. */
  summaryClassName?: string;
  /** The article page the card opens. */
  page: () => ReactElement;
}

export function ArticleCard({ context, title, picture, date, summaryHtml, summaryClassName, page }: ArticleCardProps) {
  const pictureBox = useRef<HTMLDivElement>(null);
  const open = () => withSharedPicture(pictureBox.current, () => context.navigator.push({ element: page() }));
  return (
    <li className="zuv-article-card">
      <button type="button" className="zuv-article-card__button" onClick={open}>
        <div className="zuv-article-card__picture" ref={pictureBox} data-transition={ARTICLE_PICTURE_TRANSITION}>
          <CachedNetworkImage imageUrl={picture} width="100%" height="100%" fallbackUrl={appImage('images/zuv_logo.png')} />
        </div>
        <div className="zuv-article-card__text">
          <h2 className="zuv-article-card__heading">{shownTitle(title)}</h2>
          <p className={summaryClassName ? `zuv-article-card__summary ${summaryClassName}` : 'zuv-article-card__summary'}>
            {date}
            <br />
            {Utils.parseHtmlString(summaryHtml)}
          </p>
        </div>
      </button>
    </li>
  );
}
