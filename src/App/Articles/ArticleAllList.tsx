// The articles of the older server, the home navigation's second page: one
// card per article in the server's order, a refresh icon, and the article's
// page on a tap. The list lives as long as the page; a failed load keeps what
// was shown before, or says so with a retry when nothing was.

import { memo, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import { API } from '../../API';
import type { ArticleModel } from '../../Class/Article/ArticleModel';
import { useBuildContext, type BuildContext } from '../../toolkit';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { useFirstScreenfulFirst } from '../../View/idleLoads';
import { appImage } from '../../View/images';
import { LoadFailed } from '../../View/LoadFailed';
import { PageFrame } from '../../View/PageFrame';
import { Utils } from '../../utils';
import { dateText, shownTitle } from '../../View/articleText';
import { ArticleSinglePage } from './ArticleSinglePage';
import { ARTICLE_PICTURE_TRANSITION, withSharedPicture } from '../../View/sharedPicture';
import '../../View/Articles.css';
import { useLoad } from '../../View/useLoad';

/** Cards that fill the screen and a little more: drawn first, the rest a frame later. */
const FIRST_SCREENFUL = 4;

export function ArticleAllList() {
  const context = useBuildContext();
  const [articles, setArticles] = useState<ArticleModel[]>([]);
  // Whether the last load failed; the list shown before a failed refresh stays.
  const [failed, setFailed] = useState(false);

  const { state, reload } = useLoad(
    (signal) =>
      API.getArticles(context).then(
        (list) => {
          if (signal.aborted) return;
          setArticles(list);
          setFailed(false);
        },
        () => {
          if (!signal.aborted) setFailed(true);
        },
      ),
    { deps: [context] },
  );
  const isLoading = state.kind === 'loading';

  const drawn = useFirstScreenfulFirst(articles, FIRST_SCREENFUL);

  return (
    <PageFrame
      title={<span className="zuv-articles__title">Articles</span>}
      backArrow={false}
      barClassName="zuv-articles__bar"
      titleAtStart
      contentClassName="zuv-articles zuv-text-scale-fixed"
      actions={
        <IonButton aria-label="Refresh" onClick={reload} className="zuv-articles__refresh">
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      }
    >
      {isLoading ? (
        <div className="zuv-articles__loading">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : articles.length === 0 && failed ? (
        <LoadFailed message="The articles could not be loaded." onRetry={reload} />
      ) : articles.length === 0 ? (
        <p className="zuv-articles__empty">No Article found</p>
      ) : (
        <ul className="zuv-articles__list" aria-label="Articles">
          {drawn.map((article, index) => (
            <ArticleCard key={`${article.id}-${index}`} article={article} context={context} />
          ))}
        </ul>
      )}
    </PageFrame>
  );
}

// A card already drawn is not built again when the rest of the list comes.
const ArticleCard = memo(function ArticleCard({ article, context }: { article: ArticleModel; context: BuildContext }) {
  const picture = useRef<HTMLDivElement>(null);
  const title = shownTitle(article.title);
  const open = () => withSharedPicture(picture.current, () => context.navigator.push({ element: <ArticleSinglePage article={article} /> }));
  return (
    <li className="zuv-article-card">
      <button type="button" className="zuv-article-card__button" onClick={open}>
        <div className="zuv-article-card__picture" ref={picture} data-transition={ARTICLE_PICTURE_TRANSITION}>
          <CachedNetworkImage imageUrl={article.articleContentImage} width="100%" height="100%" fallbackUrl={appImage('images/zuv_logo.png')} />
        </div>
        <div className="zuv-article-card__text">
          <h2 className="zuv-article-card__heading">{title}</h2>
          <p className="zuv-article-card__summary">
            {dateText(article.dateCreated)}
            <br />
            {Utils.parseHtmlString(article.articleDescription)}
          </p>
        </div>
      </button>
    </li>
  );
});
