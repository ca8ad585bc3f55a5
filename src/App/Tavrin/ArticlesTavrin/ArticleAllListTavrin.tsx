// The society's news list "TAVRIN News": the items page by page, the first
// page 300 ms after the page opens and every further one at the end of the
// list under the waiting box; only an empty page ends the paging. The
// refresh icon starts again from page 1 and arms the paging.

import { useRef } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import { API } from '../../../API';
import type { ArticleTavrin } from '../../../Class/Tavrin/ArticleTavrin';
import { titleTextStyle } from '../../../const';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { CachedNetworkImage } from '../../../View/CachedNetworkImage';
import { appImage } from '../../../View/images';
import { PageFrame } from '../../../View/PageFrame';
import { usePagedList } from '../../../View/usePagedList';
import { Utils } from '../../../utils';
import { shownTitle } from '../../../View/articleText';
import { ARTICLE_PICTURE_TRANSITION, withSharedPicture } from '../../../View/sharedPicture';
import { ArticleSinglePageTavrin } from './ArticleSinglePageTavrin';
import '../../../View/Articles.css';
import './ArticlesTavrin.css';

export function ArticleAllListTavrin() {
  const context = useBuildContext();
  const list = usePagedList<ArticleTavrin>({ context, fetchPage: (page) => API.listNews(page), firstLoad: 'nextPage' });

  return (
    <PageFrame
      title={<span style={titleTextStyle}>TAVRIN News</span>}
      barClassName="zuv-articles__bar"
      contentClassName="zuv-articles zuv-text-scale-fixed"
      scrollY={false}
      actions={
        <IonButton aria-label="Refresh" onClick={list.reload} className="zuv-articles__refresh">
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      }
    >
      {list.isLoading ? (
        <div className="zuv-articles__loading">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : list.items.length === 0 ? (
        <p className="zuv-articles__empty">No TAVRIN News found</p>
      ) : (
        <ul className="zuv-articles__list zuv-news__list" aria-label="TAVRIN News" onScrollEnd={(event) => list.onScrollEnd(event.currentTarget)}>
          {list.items.map((item, index) => (
            <NewsCard key={`${item.id}-${index}`} item={item} context={context} />
          ))}
        </ul>
      )}
    </PageFrame>
  );
}

function NewsCard({ item, context }: { item: ArticleTavrin; context: BuildContext }) {
  const picture = useRef<HTMLDivElement>(null);
  const title = shownTitle(item.title);
  const open = () => withSharedPicture(picture.current, () => context.navigator.push({ element: <ArticleSinglePageTavrin article={item} /> }));
  return (
    <li className="zuv-article-card">
      <button type="button" className="zuv-article-card__button" onClick={open}>
        <div className="zuv-article-card__picture" ref={picture} data-transition={ARTICLE_PICTURE_TRANSITION}>
          <CachedNetworkImage imageUrl={item.banner} width="100%" height="100%" fallbackUrl={appImage('images/zuv_logo.png')} />
        </div>
        <div className="zuv-article-card__text">
          <h2 className="zuv-article-card__heading">{title}</h2>
          <p className="zuv-article-card__summary zuv-news__summary">
            {item.activeDate}
            <br />
            {Utils.parseHtmlString(item.content)}
          </p>
        </div>
      </button>
    </li>
  );
}
