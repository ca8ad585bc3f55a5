// One article: its picture, its attachments with their view counts, and its
// HTML. Opening the page counts a view; opening an attachment counts a
// download, reloads the counts when the server took it, and hands the file to
// the browser. The article's HTML is shown sanitised, never run.

import { useEffect, useState } from 'react';

import { API } from '../../API';
import type { ArticleModel, AttachmentModel } from '../../Class/Article/ArticleModel';
import { useBuildContext } from '../../toolkit';
import { ArticleLayout } from '../../View/ArticleLayout';
import { _fileName, isWebAddress, shownTitle } from '../../View/articleText';
import { openWhenPossible } from '../../View/openAddress';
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

  return (
    <ArticleLayout
      title={shownTitle(article.title)}
      picture={article.articleContentImage}
      loading={isLoading}
      attachments={attachments.map((attachment, index) => {
        const name = _fileName(attachment.article_documents);
        return {
          key: `${attachment.id}-${index}`,
          name,
          views: attachment.download_count,
          open: () => viewAttachment(attachment.article_documents, name),
        };
      })}
      html={article.articleDescription}
    />
  );
}
