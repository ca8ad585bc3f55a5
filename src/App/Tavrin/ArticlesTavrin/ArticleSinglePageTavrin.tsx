// One society news item: its banner, title, attachments with their download
// counts, and its HTML, shown sanitised and never run. Opening the page
// counts a view; opening an attachment raises its count at once, counts the
// download on the server without waiting for it, and hands a web address to
// the phone's browser.

import { useEffect, useReducer, useState } from 'react';

import { API } from '../../../API';
import type { ArticleAttachmentTavrin, ArticleTavrin } from '../../../Class/Tavrin/ArticleTavrin';
import { launcher } from '../../../platform/launcher';
import { useBuildContext } from '../../../toolkit';
import { ArticleLayout } from '../../../View/ArticleLayout';
import { isWebAddress } from '../../../View/articleText';
import { _fileName } from './newsText';

export interface ArticleSinglePageTavrinProps {
  article: ArticleTavrin;
}

/** Opens an attachment's web address, or fails with "Could not launch <address>". */
async function openAttachment(address: string): Promise<void> {
  const launch = launcher();
  // Only a web address is handed on: the record could name any scheme.
  if (!isWebAddress(address) || !(await launch.canOpen(address.trim()))) throw new Error(`Could not launch ${address}`);
  await launch.open(address.trim());
}

export function ArticleSinglePageTavrin({ article }: ArticleSinglePageTavrinProps) {
  const context = useBuildContext();
  const [attachments] = useState<readonly ArticleAttachmentTavrin[]>(() => article.attachment ?? []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const newsId = article.id;

  useEffect(() => {
    // Counted without waiting; a failure is of no concern to the reader.
    API.addNewsView(newsId).catch(() => {});
  }, [newsId]);

  const viewAttachment = (attachment: ArticleAttachmentTavrin) => {
    attachment.raiseDownloadCount();
    redraw();
    void API.addNewsAttachmentDownload(context, attachment.id);
    openAttachment(attachment.attachment).catch((error: unknown) => console.warn(String(error)));
  };

  return (
    <ArticleLayout
      title={article.title}
      picture={article.banner}
      attachments={attachments.map((attachment, index) => ({
        key: `${attachment.id}-${index}`,
        name: _fileName(attachment.attachment),
        views: attachment.downloadCount,
        open: () => viewAttachment(attachment),
      }))}
      html={article.content}
    />
  );
}
