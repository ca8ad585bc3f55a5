// The page of one article (the association's articles, the society's news):
// the picture the list card flew in, the title over the attachment chips with
// their counts, and the article's HTML, sanitised and never run. What a chip
// does and what counts a view belong to the page that draws it.

import { IonIcon, IonSpinner } from '@ionic/react';
import { attach } from 'ionicons/icons';

import { setting } from '../settings';
import { bodyHtml } from './articleText';
import { CachedNetworkImage } from './CachedNetworkImage';
import { HtmlView } from './HtmlView';
import { appImage } from './images';
import { openWhenPossible } from './openAddress';
import { PageFrame } from './PageFrame';
import { ARTICLE_PICTURE_TRANSITION } from './sharedPicture';
import './Articles.css';

/** One chip: the file name, its count, and what a tap on the name does. */
export interface ArticleAttachmentChip {
  key: string;
  name: string;
  views: string;
  open: () => void;
}

export interface ArticleLayoutProps {
  title: string;
  picture: string;
  /** Default false: true draws a spinner in place of the title and the chips. */
  loading?: boolean;
  attachments: readonly ArticleAttachmentChip[];
  html: string;
}

export function ArticleLayout({ title, picture, loading = false, attachments, html }: ArticleLayoutProps) {
  return (
    <PageFrame
      title={<span className="zuv-article__bar-title">Articles</span>}
      barClassName="zuv-article__bar"
      contentClassName="zuv-article zuv-text-scale-fixed"
    >
      <div className="zuv-article__picture" style={{ viewTransitionName: ARTICLE_PICTURE_TRANSITION }}>
        <CachedNetworkImage imageUrl={picture} width="100%" fit="cover" fallbackUrl={appImage('images/zuv_logo.png')} alt="" />
      </div>
      {loading ? (
        <div className="zuv-article__loading">
          <IonSpinner name="crescent" aria-label="Loading attachments" />
        </div>
      ) : (
        <section className="zuv-article__head" aria-label="Attachments">
          <h1 className="zuv-article__title">{title}</h1>
          <h2 className="zuv-article__count">{`Attachment (${attachments.length})`}</h2>
          {attachments.length === 0 ? (
            <p className="zuv-article__none">No attachments found</p>
          ) : (
            <ul className="zuv-article__chips">
              {attachments.map((chip) => (
                <li key={chip.key} className="zuv-attachment">
                  <IonIcon icon={attach} className="zuv-attachment__icon" aria-hidden="true" />
                  <div className="zuv-attachment__text">
                    <button type="button" className="zuv-attachment__name" onClick={chip.open}>
                      {chip.name}
                    </button>
                    <span className="zuv-attachment__views">{`${chip.views} views`}</span>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      <HtmlView className="zuv-article__html" html={bodyHtml(html)} onLinkWithoutAddress={() => void openWhenPossible(setting('VITE_LINK_DEFAULT_WEB'))} />
    </PageFrame>
  );
}
