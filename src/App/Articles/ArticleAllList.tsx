// The articles of the older server, the home navigation's second page: one
// card per article in the server's order, a refresh icon, and the article's
// page on a tap. The list lives as long as the page; a failed load keeps what
// was shown before, or says so with a retry when nothing was.

import { memo, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import { API } from '../../API';
import type { ArticleModel } from '../../Class/Article/ArticleModel';
import { useBuildContext, type BuildContext } from '../../toolkit';
import { useFirstScreenfulFirst } from '../../View/idleLoads';
import { LoadFailed } from '../../View/LoadFailed';
import { PageFrame } from '../../View/PageFrame';
import { dateText } from '../../View/articleText';
import { ArticleCard as SharedArticleCard } from '../../View/ArticleCard';
import { ArticleSinglePage } from './ArticleSinglePage';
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
  return (
    <SharedArticleCard
      context={context}
      title={article.title}
      picture={article.articleContentImage}
      date={dateText(article.dateCreated)}
      summaryHtml={article.articleDescription}
      page={() => <ArticleSinglePage article={article} />}
    />
  );
});
