// The society's news list "TAVRIN News": the items page by page, the first
// page 300 ms after the page opens and every further one at the end of the
// list under the waiting box; only an empty page ends the paging. The
// refresh icon starts again from page 1 and arms the paging.

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import { API } from '../../../API';
import type { ArticleTavrin } from '../../../Class/Tavrin/ArticleTavrin';
import { titleTextStyle } from '../../../const';
import { useBuildContext, type BuildContext } from '../../../toolkit';
import { PageFrame } from '../../../View/PageFrame';
import { usePagedList } from '../../../View/usePagedList';
import { ArticleCard } from '../../../View/ArticleCard';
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
  return (
    <ArticleCard
      context={context}
      title={item.title}
      picture={item.banner}
      date={item.activeDate}
      summaryHtml={item.content}
      summaryClassName="zuv-news__summary"
      page={() => <ArticleSinglePageTavrin article={item} />}
    />
  );
}
