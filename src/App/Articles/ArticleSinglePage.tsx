// One article: its picture, its attachments with their view counts, and its
// HTML. Opening the page counts a view; opening an attachment counts a
// download, reloads the counts when the server took it, and hands the file to
// the browser. The article's HTML is shown sanitised, never run.

import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { attach } from 'ionicons/icons';

import { API } from '../../API';
import type { ArticleModel, AttachmentModel } from '../../Class/Article/ArticleModel';
import { setting } from '../../settings';
import { useBuildContext } from '../../toolkit';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { HtmlView } from '../../View/HtmlView';
import { appImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { _fileName, bodyHtml, isWebAddress, shownTitle } from '../../View/articleText';
import { openWhenPossible } from '../../View/openAddress';
import { ARTICLE_PICTURE_TRANSITION } from '../../View/sharedPicture';
import '../../View/Articles.css';
import { useLoad } from '../../View/useLoad';

export interface ArticleSinglePageProps {
  article: ArticleModel;
}

export function ArticleSinglePage({ article }: ArticleSinglePageProps) {
  const context = useBuildContext();
  const [attachments, setAttachments] = useState<AttachmentModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const articleId = article.id;

  // A load again after a counted download keeps the chips and draws no spinner.
  const { reload: getArticleAttachments } = useLoad(
    async (signal) => {
      try {
        const list = await API.getAttachments(articleId);
        if (!signal.aborted) setAttachments(list);
      } catch {
        // The chips shown before stay.
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    },
    { deps: [articleId] },
  );

  useEffect(() => {
    // Counted without waiting; a failure on the phone has shown its own box.
    API.onArticleView(context, articleId).catch(() => {});
  }, [context, articleId]);

  const viewAttachment = (address: string, fileName: string) => {
    void API.onDocumentDownload(articleId, fileName).then((counted) => {
      if (counted) void getArticleAttachments();
    });
    // Only a web address is handed on: the record could name any scheme.
    if (isWebAddress(address)) void openWhenPossible(address.trim());
  };

  const title = shownTitle(article.title);
  return (
    <PageFrame
      title={<span className="zuv-article__bar-title">Articles</span>}
      barClassName="zuv-article__bar"
      contentClassName="zuv-article zuv-text-scale-fixed"
    >
      <div className="zuv-article__picture" style={{ viewTransitionName: ARTICLE_PICTURE_TRANSITION }}>
        <CachedNetworkImage imageUrl={article.articleContentImage} width="100%" fit="cover" fallbackUrl={appImage('images/zuv_logo.png')} alt="" />
      </div>
      {isLoading ? (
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
              {attachments.map((attachment, index) => {
                const name = _fileName(attachment.article_documents);
                return (
                  <li key={`${attachment.id}-${index}`} className="zuv-attachment">
                    <IonIcon icon={attach} className="zuv-attachment__icon" aria-hidden="true" />
                    <div className="zuv-attachment__text">
                      <button type="button" className="zuv-attachment__name" onClick={() => viewAttachment(attachment.article_documents, name)}>
                        {name}
                      </button>
                      <span className="zuv-attachment__views">{`${attachment.download_count} views`}</span>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      )}
      <HtmlView
        className="zuv-article__html"
        html={bodyHtml(article.articleDescription)}
        onLinkWithoutAddress={() => void openWhenPossible(setting('VITE_LINK_DEFAULT_WEB'))}
      />
    </PageFrame>
  );
}
