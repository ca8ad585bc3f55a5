// The older web-service server: the association's articles and the
// documents attached to one, and the counters of an article view and a
// document download. This server takes no request hash and no date-time, and
// its two lists come as bare JSON arrays without the envelope. The article
// requests carry the server's access token in a header; the token comes from
// the settings and is never logged or put into an error text.
import { Active, ArticleModel, AttachmentModel } from '../Class/Article/ArticleModel';
import { isJsonMap, readList, type JsonMap } from '../Class/json';
import { settings } from '../settings';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type FailureStyle, type MemberNeed, type Operation, type RawMapping } from './frame';

const ARTICLES_PATH = '/jw/web/json/plugin/org.joget.zuvWebServices.webservices/service?';
const COUNTERS_PATH = '/jw/web/json/plugin/org.joget.cpdWebServices.webservices/service?method=';

/** The builds whose article requests ask the server for its debugging output. */
const DEBUG_MODES: ReadonlySet<string> = new Set(['development', 'test']);

/**
 * The headers of the article requests, in this order. A request with a body
 * names its UTF-8 character set in the content type, as the server has always
 * been sent it. Only development and test builds send "debug": a member's
 * phone never asks the server for its debugging output.
 */
export function articleHeaders(withBody: boolean, mode: string = import.meta.env.MODE): Record<string, string> {
  return {
    ...(DEBUG_MODES.has(mode) ? { debug: 'true' } : {}),
    'Content-Type': withBody ? 'application/json; charset=utf-8' : 'application/json',
    token: settings.oldServerToken,
  };
}

function oldServer<R, M extends MemberNeed>(
  method: string,
  address: string,
  style: FailureStyle,
  rest: Pick<Operation<R, M>, 'member' | 'result' | 'rawReply'> & Partial<Operation<R, M>>,
): Operation<R, M> {
  return { method, base: bases.urlOldServer() + address, style, sessionLoss: false, signed: false, ...rest };
}

/** A reply that must be a JSON array of records read with `read`, in order. */
function arrayOf<T>(record: string, read: (map: JsonMap) => T): RawMapping<T[]> {
  return (result, reply) => {
    result.push(...readList(reply.json(), '(list)', record, read));
  };
}

/**
 * The association's articles without the inactive ones ("active" "No"), in
 * the order of the reply. Any failure, a reply status other than 200
 * included, fails the call with "Error on server"; a lost session signs the
 * member out and gives no articles.
 */
export async function getArticles(context: BuildContext): Promise<ArticleModel[]> {
  let articles: ArticleModel[];
  try {
    articles = await request(
      oldServer<ArticleModel[], 'required'>('getArticles', `${ARTICLES_PATH}method=getArticles`, 'plain-list', {
        member: 'required',
        // An envelope that says the member is gone signs the member out, as the plugins' answers do.
        sessionLoss: true,
        result: () => [],
        statusFails: true,
        headers: articleHeaders(true),
        body: ({ user }) => ({ userId: user.userId }),
        rawReply: arrayOf('ArticleModel', ArticleModel.fromJson),
      }),
      context,
    );
  } catch {
    throw new Error('Error on server');
  }
  return articles.filter((article) => article.active !== Active.NO);
}

/** The documents attached to the article with this id; posted without a body. */
export function getAttachments(articleId: string): Promise<AttachmentModel[]> {
  const query =
    'listId=cpd_file_uploads&action=list&appId=zuv_cpd&imageUrl=Yes&filter1Column=c_fid&filter1Value=' + encodeURIComponent(articleId) + '&method=listDataList';
  return request(
    oldServer<AttachmentModel[], 'none'>('listDataList', ARTICLES_PATH + query, 'plain-list', {
      member: 'none',
      result: () => [],
      headers: articleHeaders(false),
      rawReply: arrayOf('AttachmentModel', AttachmentModel.fromJson),
    }),
  );
}

/** Counts a download of the article's document; true when the server answered "SUCCESS". */
export function onDocumentDownload(articleId: string, documentName: string): Promise<boolean> {
  return request(
    oldServer<boolean, 'required'>('onDocumentDownload', `${COUNTERS_PATH}onDocumentDownload`, 'quiet-default', {
      member: 'required',
      result: () => false,
      body: ({ user }) => ({ userId: user.userId, articleId, documentName }),
      rawReply(_result, reply, { set }) {
        const answer = reply.json();
        set(isJsonMap(answer) && answer.status === 'SUCCESS');
      },
    }),
  );
}

/** Counts a view of the article; the reply is not read. */
export async function onArticleView(context: BuildContext, articleId: string): Promise<void> {
  await request<void, 'required'>(
    oldServer<void, 'required'>('onArticleView', `${COUNTERS_PATH}onArticleView`, 'dialog-and-fail', {
      member: 'required',
      result: () => undefined,
      body: ({ user }) => ({ userId: user.userId, articleId }),
      rawReply: () => {},
    }),
    context,
  );
}

export const oldServerOperations = { getArticles, getAttachments, onDocumentDownload, onArticleView };
