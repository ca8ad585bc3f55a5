// One society news item: its banner, title, attachments with their download
// counts, and its HTML, shown sanitised and never run. Opening the page
// counts a view; opening an attachment raises its count at once, counts the
// download on the server without waiting for it, and hands a web address to
// the phone's browser.

import { useEffect, useReducer, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';

import { API } from '../../../API';
import type { ArticleAttachmentTavrin, ArticleTavrin } from '../../../Class/Tavrin/ArticleTavrin';
import { launcher } from '../../../platform/launcher';
import { setting } from '../../../settings';
import { useBuildContext } from '../../../toolkit';
import { CachedNetworkImage } from '../../../View/CachedNetworkImage';
import { HtmlView } from '../../../View/HtmlView';
import { appImage } from '../../../View/images';
import { PageFrame } from '../../../View/PageFrame';
import { bodyHtml, isWebAddress } from '../../../View/articleText';
import { openWhenPossible } from '../../../View/openAddress';
import { ARTICLE_PICTURE_TRANSITION } from '../../../View/sharedPicture';
import { _fileName } from './newsText';
import '../../../View/Articles.css';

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
    <PageFrame
      title={<span className="zuv-article__bar-title">Articles</span>}
      barClassName="zuv-article__bar"
      contentClassName="zuv-article zuv-text-scale-fixed"
    >
      <div className="zuv-article__picture" style={{ viewTransitionName: ARTICLE_PICTURE_TRANSITION }}>
        <CachedNetworkImage imageUrl={article.banner} width="100%" fit="cover" fallbackUrl={appImage('images/zuv_logo.png')} alt="" />
      </div>
      <section className="zuv-article__head" aria-label="Attachments">
        <h1 className="zuv-article__title">{article.title}</h1>
        <h2 className="zuv-article__count">{`Attachment (${attachments.length})`}</h2>
        {attachments.length === 0 ? (
          <p className="zuv-article__none">No attachments found</p>
        ) : (
          <ul className="zuv-article__chips">
            {attachments.map((attachment, index) => (
              <li key={`${attachment.id}-${index}`} className="zuv-attachment">
                <IonIcon icon={attach} className="zuv-attachment__icon" aria-hidden="true" />
                <div className="zuv-attachment__text">
                  <button type="button" className="zuv-attachment__name" onClick={() => viewAttachment(attachment)}>
                    {_fileName(attachment.attachment)}
                  </button>
                  <span className="zuv-attachment__views">{`${attachment.downloadCount} views`}</span>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
      <HtmlView
        className="zuv-article__html"
        html={bodyHtml(article.content)}
        onLinkWithoutAddress={() => void openWhenPossible(setting('VITE_LINK_DEFAULT_WEB'))}
      />
    </PageFrame>
  );
}
